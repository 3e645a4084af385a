import {
  AddProfileToFolder,
  browserProfileDetail,
  browserProfileList,
  CreateFolder,
  ListFolders,
  RemoveFolder,
} from '../../ui/server/rest-client';
import { folderShareStore } from '../db/shares';
import { outcome } from './account-server-fixture';
import {
  newQuivenProfile,
  profileServerForFile,
  statusOf,
  type TestAccount,
  withServerDatabase,
} from './profile-fixture';

const env = profileServerForFile(2);
let a: TestAccount;
let b: TestAccount;
beforeAll(() => {
  [a, b] = env.accounts;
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

  it('as "admin" lets the account change the profile and move its own profile in, which the folder owner then sees', async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    shareFolder(folderId, b, 'admin');
    expect(await update(b, profileId, { notes: 'by b' })).toBe(200);
    const own = await newQuivenProfile(b.token);
    const moved = await outcome((cb) => AddProfileToFolder(own.id, folderId, b.token, cb));
    expect(moved.data.result).toMatchObject({ id: own.id, folder: folderId });
    const seenByA = (await listOf(a)).find((p) => p.id === own.id);
    expect(seenByA).toMatchObject({ role: 'admin', folder: { id: folderId } });
    expect(seenByA).not.toHaveProperty('type');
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

describe('several profiles at once', () => {
  it("moves none when one of them is not the caller's to move", async () => {
    const { folderId, profileId } = await folderWithProfile(a);
    const others = await newQuivenProfile(b.token);
    const ids = `${profileId},${others.id}`;
    expect(await statusOf(a, { method: 'POST', path: '/browser/remove/folder', body: { ids } })).toBe(404);
    expect((await listOf(a)).find((p) => p.id === profileId)?.folder?.id).toBe(folderId);
  });
});
