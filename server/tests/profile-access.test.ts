import {
  AddProfileToFolder,
  browserProfileDetail,
  browserProfileList,
  CreateFolder,
  ListFolders,
  RemoveFolder,
} from '../../ui/server/rest-client';
import { RemoveUserFromProfile } from '../../ui/server/sharing-operations';
import { profileStore } from '../db/profiles';
import { folderShareStore, profileShareStore } from '../db/shares';
import { outcome } from './account-server-fixture';
import {
  newQuivenProfile,
  profileServerForFile,
  statusOf,
  type TestAccount,
  withServerDatabase,
} from './profile-fixture';

const env = profileServerForFile(3);
let a: TestAccount;
let b: TestAccount;
let c: TestAccount;
beforeAll(() => {
  [a, b, c] = env.accounts;
});

const listOf = async (who: TestAccount) =>
  (await outcome((cb) => browserProfileList('win', who.token, cb))).data.result as any[];
const update = (who: TestAccount, id: string, body: Record<string, unknown>) =>
  statusOf(who, { method: 'PUT', path: '/browser', segments: [id], body });
const shareFolder = (folderId: string, who: TestAccount, role: 'view' | 'edit' | 'admin') =>
  withServerDatabase(env.server, (db) => folderShareStore(db).share(folderId, who.id, role));

async function folderWithProfile(owner: TestAccount) {
  const { folder } = (await outcome((cb) => CreateFolder('Team', '', owner.token, cb))).data.result;
  const profile = await newQuivenProfile(owner.token, { folder: folder.id });
  return { folderId: folder.id as string, profileId: profile.id as string };
}

describe("another account's profiles", () => {
  it('are neither listed, read, changed nor moved without a share', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    expect((await listOf(b)).map((p) => p.id)).not.toContain(profileId);
    expect(await outcome((cb) => browserProfileDetail(profileId, b.token, cb))).toBeUndefined();
    expect(await update(b, profileId, { notes: 'mine now' })).toBe(404);
    expect(
      await statusOf(b, { method: 'POST', path: '/browser/remove/folder', body: { ids: profileId } }),
    ).toBe(404);
    expect(await statusOf(b, { method: 'DELETE', path: '/folder', segments: [folderId], body: {} })).toBe(
      404,
    );
    const own = await newQuivenProfile(b.token);
    expect(await update(b, own.id, { folder: folderId })).toBe(404);
    expect((await outcome((cb) => ListFolders(b.token, cb))).data.result).toEqual([]);
  });
});

describe('a folder share', () => {
  it('as "view" lists the folder and its profile to read, but refuses changes and moves', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareFolder(folderId, b, 'view');
    const item = (await listOf(b)).find((p) => p.id === profileId);
    expect(item).toMatchObject({ role: 'view', folder: { id: folderId, name: 'Team' } });
    expect(item).not.toHaveProperty('type');
    expect((await outcome((cb) => ListFolders(b.token, cb))).data.result).toEqual([
      { folder: { id: folderId, name: 'Team', notes: '' }, role: 'view' },
    ]);
    expect(((await outcome((cb) => browserProfileDetail(profileId, b.token, cb))) as any).role).toBe('view');

    expect(await update(b, profileId, { notes: 'changed' })).toBe(403);
    expect(await update(b, profileId, { folder: 'null' })).toBe(403);
    const cookies = {
      method: 'POST' as const,
      path: '/browser',
      segments: [profileId, 'cookies'],
      body: { cookies: 'x' },
    };
    expect(await statusOf(b, cookies)).toBe(403);
    const own = await newQuivenProfile(b.token);
    expect(await update(b, own.id, { folder: folderId })).toBe(403);
    expect(((await outcome((cb) => browserProfileDetail(profileId, a.token, cb))) as any).notes).toBe(
      'first notes',
    );
  });

  it('as "admin" lets the account change the profile, but owning the folder grants nothing on a profile moved in', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareFolder(folderId, b, 'admin');
    expect(await update(b, profileId, { notes: 'by b' })).toBe(200);
    const own = await newQuivenProfile(b.token);
    const moved = await outcome((cb) => AddProfileToFolder(own.id, folderId, b.token, cb));
    expect(moved.data.result).toMatchObject({ id: own.id, folder: folderId });
    expect((await listOf(a)).map((p) => p.id)).not.toContain(own.id);
    expect(await outcome((cb) => browserProfileDetail(own.id, a.token, cb))).toBeUndefined();
    expect(await update(a, own.id, { notes: 'by a' })).toBe(404);
  });

  it('as "admin" moves none of the owner\'s profiles between folders', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareFolder(folderId, b, 'admin');
    const { folder: bFolder } = (await outcome((cb) => CreateFolder('Of b', '', b.token, cb))).data.result;
    for (const move of moveRequests(profileId, bFolder.id)) expect(await statusOf(b, move)).toBe(403);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(folderId);
  });
  it('is what RemoveFolder takes away from a non-owner, leaving the folder to its owner', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareFolder(folderId, b, 'edit');
    expect((await listOf(b)).map((p) => p.id)).toContain(profileId);
    expect((await outcome((cb) => RemoveFolder(folderId, b.token, cb))).data.code).toBe(1);
    expect((await listOf(b)).map((p) => p.id)).not.toContain(profileId);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(folderId);
  });
});

/** Every request that moves a profile between folders, here into `folderId` or out of its folder. */
const moveRequests = (profileId: string, folderId: string) => [
  { method: 'POST' as const, path: '/browser/add-to/folder', segments: [folderId], body: { ids: profileId } },
  { method: 'POST' as const, path: '/browser/remove/folder', body: { ids: profileId } },
  { method: 'DELETE' as const, path: '/browser/by/folder', segments: [profileId], body: {} },
  { method: 'PUT' as const, path: '/browser', segments: [profileId], body: { folder: folderId } },
  { method: 'PUT' as const, path: '/browser', segments: [profileId], body: { folder: 'null' } },
];

describe('a profile share as "admin"', () => {
  const shareProfile = (profileId: string, who: TestAccount) =>
    withServerDatabase(env.server, (db) => profileShareStore(db).share(profileId, who.id, 'admin'));

  it("moves the profile neither out of the owner's folder nor into the sharee's own", async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareProfile(profileId, b);
    const { folder: bFolder } = (await outcome((cb) => CreateFolder('Of b', '', b.token, cb))).data.result;
    for (const move of moveRequests(profileId, bFolder.id)) expect(await statusOf(b, move)).toBe(403);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(folderId);
    // The update editor sends the stored folder back with the changes: no move, so accepted.
    expect(await update(b, profileId, { folder: folderId, notes: 'by b' })).toBe(200);
    expect((await listOf(a)).find((p) => p.id === profileId)).toMatchObject({
      notes: 'by b',
      folder: { id: folderId },
    });
  });

  it('leaves the owner free to move, into an own folder by the picker, or one it administers by the editor', async () => {
    const { profileId } = await folderWithProfile(a);
    shareProfile(profileId, b);
    const { folder: bFolder } = (await outcome((cb) => CreateFolder('Of b', '', b.token, cb))).data.result;
    shareFolder(bFolder.id, a, 'admin');
    const [addTo, removeFrom, removeOne] = moveRequests(profileId, bFolder.id);
    expect(await statusOf(a, addTo!)).toBe(403);
    expect(await update(a, profileId, { folder: bFolder.id })).toBe(200);
    expect(await statusOf(a, removeFrom!)).toBe(200);
    expect(await statusOf(a, removeOne!)).toBe(200);
    const { folder: aFolder } = (await outcome((cb) => CreateFolder('Of a', '', a.token, cb))).data.result;
    expect(await statusOf(a, moveRequests(profileId, aFolder.id)[0]!)).toBe(200);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(aFolder.id);
  });
});

describe('several profiles at once', () => {
  it("moves none when one of them is not the caller's to move", async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    const others = await newQuivenProfile(b.token);
    const ids = `${profileId},${others.id}`;
    expect(await statusOf(a, { method: 'POST', path: '/browser/remove/folder', body: { ids } })).toBe(404);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(folderId);
  });
});

describe("a sharee's own folder", () => {
  const shareProfile = (profileId: string, who: TestAccount, role: 'view' | 'edit' | 'admin') =>
    withServerDatabase(env.server, (db) => profileShareStore(db).share(profileId, who.id, role));
  const detailOf = (who: TestAccount, id: string) =>
    outcome((cb) => browserProfileDetail(id, who.token, cb)) as Promise<any>;

  /** a's profile, shared with b as "admin", in b's folder, which b shares with c. */
  async function movedIntoSharee(cRole: 'view' | 'edit' | 'admin') {
    const profile = await newQuivenProfile(a.token);
    const shareId = shareProfile(profile.id, b, 'admin');
    const { folder } = (await outcome((cb) => CreateFolder('Mine', '', b.token, cb))).data.result;
    // Such a move is refused now; a database from before may still hold one.
    expect(await update(b, profile.id, { folder: folder.id })).toBe(403);
    withServerDatabase(env.server, (db) => profileStore(db).setFolder(profile.id, folder.id));
    shareFolder(folder.id, c, cRole);
    return { profileId: profile.id as string, shareId };
  }

  it('passes on no more than its owner holds on the profile', async () => {
    const { profileId, shareId } = await movedIntoSharee('admin');
    expect((await detailOf(c, profileId)).role).toBe('admin');
    withServerDatabase(env.server, (db) => profileShareStore(db).setRole(shareId, 'view'));
    expect((await detailOf(c, profileId)).role).toBe('view');
    expect(await update(c, profileId, { notes: 'by c' })).toBe(403);
  });

  it('loses the profile, and every access through it, when the owner removes the share', async () => {
    const { profileId, shareId } = await movedIntoSharee('view');
    expect((await detailOf(c, profileId)).proxy.password).toBe('secret');
    expect((await outcome((cb) => RemoveUserFromProfile(shareId, a.token, cb))).data.code).toBe(1);

    expect(await update(b, profileId, { notes: 'still mine' })).toBe(404);
    expect(await detailOf(b, profileId)).toBeUndefined();
    expect(await detailOf(c, profileId)).toBeUndefined();
    expect((await listOf(c)).map((p) => p.id)).not.toContain(profileId);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder).toBeUndefined();
    // Sharing it with b again does not bring it back into b's folder.
    shareProfile(profileId, b, 'view');
    expect((await detailOf(b, profileId)).folder).toBeNull();
    expect(await detailOf(c, profileId)).toBeUndefined();
  });
});
