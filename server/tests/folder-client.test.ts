/*
 * Drives the folder operations of the REST client against a running server, checking both what
 * each call answers and what later reads show. Changes are confirmed by reading the folder or
 * profile list again, since an answer alone wouldn't prove that anything was stored. All tests
 * share one account, so folders and profiles from earlier tests may still be there; the assertions
 * look for particular ids or compare counts instead of expecting an exact list.
 */
import {
  AddProfilesToFolder,
  AddProfileToFolder,
  browserProfileDetail,
  browserProfileList,
  CreateFolder,
  ListFolders,
  ListOfFoldersUserCanUse,
  RemoveFolder,
  RemoveFolderFromProfiles,
  RemoveProfileOnFolder,
  UpdateFolder,
} from '../../ui/server/rest-client';
import { sendRequest } from '../../ui/server/transport';
import { outcome } from './account-server-fixture';
import { newQuivenProfile, profileServerForFile, type TestAccount } from './profile-fixture';

const env = profileServerForFile(1);
let a: TestAccount;
beforeAll(() => {
  [a] = env.accounts;
});

/**
 * Resolves with the folder and the caller's role side by side, so the id sits at folder.id inside
 * the result.
 */
const newFolder = async (token: string, name: string) =>
  (await outcome((cb) => CreateFolder(name, 'n', token, cb))).data.result;
/**
 * Looks the profile up in the list and gives its folder. The result is undefined both when the
 * profile has no folder and when it isn't listed at all.
 */
const folderOf = async (token: string, id: string) =>
  (await outcome((cb) => browserProfileList('win', token, cb))).data.result.find(
    (p: { id: string }) => p.id === id,
  )?.folder;

describe('folders', () => {
  it('creates, lists with role "owner", renames and removes a folder, whose profiles then have none', async () => {
    // The spaces around the name are there to show that it is stored trimmed, as "Shops".
    const folder = await newFolder(a.token, '  Shops  ');
    expect(folder).toEqual({ folder: { id: expect.any(String), name: 'Shops', notes: 'n' }, role: 'owner' });
    const id = folder.folder.id;
    // The empty notes replace the earlier "n" instead of leaving it in place.
    const renamed = await outcome((cb) => UpdateFolder(id, 'Stores', '', a.token, cb));
    expect(renamed.data.result).toEqual({ folder: { id, name: 'Stores', notes: '' }, role: 'owner' });
    // Two different client calls list folders; for the owner both must give the same answer.
    const both = [
      await outcome((cb) => ListOfFoldersUserCanUse(a.token, cb)),
      await outcome((cb) => ListFolders(a.token, cb)),
    ].map((answer) => answer.data.result);
    expect(both[0]).toEqual(both[1]);
    expect(both[0]).toContainEqual({ folder: { id, name: 'Stores', notes: '' }, role: 'owner' });

    const profile = await newQuivenProfile(a.token, { folder: id });
    expect(profile.folder).toBe(id);
    expect(await folderOf(a.token, profile.id)).toEqual({ id, name: 'Stores' });
    // The profile is still in the folder at this point. Removal must detach it, so that its list
    // entry no longer carries the id of a folder that is gone.
    await outcome((cb) => RemoveFolder(id, a.token, cb));
    expect(
      (await outcome((cb) => ListFolders(a.token, cb))).data.result.map((e: any) => e.folder.id),
    ).not.toContain(id);
    expect(await folderOf(a.token, profile.id)).toBeUndefined();
  });

  it('refuses a folder without a name and creates none', async () => {
    const count = (await outcome((cb) => ListFolders(a.token, cb))).data.result.length;
    // Sent through the transport directly, so a refusal arrives as a rejection, which the catch
    // turns into a plain value. A name of spaces only counts as no name. If the request succeeded,
    // the status check below would fail.
    const failure = await sendRequest({
      method: 'POST',
      path: '/folder',
      signed: true,
      token: a.token,
      body: { name: '   ', notes: '' },
    }).catch((f) => f);
    expect(failure.response).toMatchObject({ status: 400, data: { code: 0 } });
    // The same count as before shows that the refused request left nothing behind.
    expect((await outcome((cb) => ListFolders(a.token, cb))).data.result).toHaveLength(count);
  });
});

describe('moving profiles', () => {
  it('moves one profile in and, with "null", out of its folder, answering its id and folder id', async () => {
    const { folder } = await newFolder(a.token, 'One');
    const profile = await newQuivenProfile(a.token);
    const moved = await outcome((cb) => AddProfileToFolder(profile.id, folder.id, a.token, cb));
    expect(moved.data.result).toMatchObject({ id: profile.id, folder: folder.id });
    // The string "null", not the null value, is what stands for "no folder" in this call.
    const out = await outcome((cb) => AddProfileToFolder(profile.id, 'null', a.token, cb));
    expect(out.data.result).not.toHaveProperty('folder');
    expect(out.data.result.name).toBe(profile.name);
    expect(await folderOf(a.token, profile.id)).toBeUndefined();
  });

  it('moves several in, takes them out again, and takes one out by its own path', async () => {
    const { folder } = await newFolder(a.token, 'Many');
    const ids = [(await newQuivenProfile(a.token)).id, (await newQuivenProfile(a.token)).id];
    expect((await outcome((cb) => AddProfilesToFolder(ids, folder.id, a.token, cb))).data.code).toBe(1);
    for (const id of ids) expect((await folderOf(a.token, id))?.id).toBe(folder.id);

    // This answer holds just the id, unlike the move above, which also gives the profile's name.
    const one = await outcome((cb) => RemoveProfileOnFolder(ids[0], a.token, cb));
    expect(one.data.result).toEqual({ id: ids[0] });
    expect(await folderOf(a.token, ids[0])).toBeUndefined();

    // The first profile is already out of the folder by now, so this also covers a list in which
    // one entry has nothing to remove.
    expect((await outcome((cb) => RemoveFolderFromProfiles(ids, a.token, cb))).data.code).toBe(1);
    expect(await folderOf(a.token, ids[1])).toBeUndefined();
    const detail: any = await outcome((cb) => browserProfileDetail(ids[1], a.token, cb));
    // The detail gives an explicit null for no folder, whereas the list entry leaves the field
    // undefined.
    expect(detail.folder).toBeNull();
  });
});
