/*
 * Walks through sharing profiles and folders with the client's own functions, using three accounts
 * on one server. Each test creates fresh profiles or folders, changes who may use them, and then
 * reads the lists of the accounts involved to see what really took effect. The three accounts stay
 * the same throughout, so a share left behind by one test is still there in the next.
 */
import {
  browserProfileList,
  ChangePermissionToUseFolder,
  ChangePermissionToUseProfile,
  CreateFolder,
  deleteBrowserProfile,
  ListFolders,
  ListOfPermissionsByFolder,
  ListOfPermissionsByProfile,
  RemoveFolder,
  RemoveUserFromFolder,
  RemoveUserFromProfile,
  ShareMyFolder,
  ShareMyProfile,
  ShareProfiles,
  UpdateProfileOwner,
  updateBrowserProfile,
} from '../../ui/server/rest-client';
import { outcome } from './account-server-fixture';
import { newQuivenProfile, profileServerForFile, statusOf, type TestAccount } from './profile-fixture';

const env = profileServerForFile(3);
let a: TestAccount;
let b: TestAccount;
let c: TestAccount;
beforeAll(() => {
  [a, b, c] = env.accounts;
});

const listOf = async (who: TestAccount) =>
  (await outcome((cb) => browserProfileList('win', who.token, cb))).data.result as any[];
/**
 * Gives undefined when the profile is not in that account's list, which the tests below use as
 * proof that it has no access.
 */
const itemOf = async (who: TestAccount, id: string) => (await listOf(who)).find((p) => p.id === id);
const renameAs = (who: TestAccount, id: string, notes: string) =>
  outcome((cb) => updateBrowserProfile({ id, token: who.token, notes }, cb));
const permissions = async (who: TestAccount, id: string) =>
  (await outcome((cb) => ListOfPermissionsByProfile(id, who.token, cb))).data.result as any[];

describe('sharing a profile', () => {
  it('takes a "view" share up to "admin", which may change and share it further but not delete or transfer it', async () => {
    const profile = await newQuivenProfile(a.token);
    const shared = await outcome((cb) => ShareMyProfile(profile.id, b.email, 'view', a.token, cb));
    expect(shared.data.code).toBe(1);
    expect(await itemOf(b, profile.id)).toMatchObject({ role: 'view', type: 0 });
    expect((await renameAs(b, profile.id, 'by b')).response.status).toBe(403);

    // The owner's line carries the id of the profile itself, while a share has an id of its own.
    // Changing or removing a share takes that second id, here entries[1].id.
    const entries = await permissions(a, profile.id);
    expect(entries).toEqual([
      { id: profile.id, email: a.email, role: 'owner' },
      { id: expect.any(String), email: b.email, role: 'view' },
    ]);
    await outcome((cb) => ChangePermissionToUseProfile(entries[1].id, 'admin', a.token, cb));
    expect(await itemOf(b, profile.id)).toMatchObject({ role: 'admin', type: 0 });
    expect((await renameAs(b, profile.id, 'by b')).data.result.notes).toBe('by b');

    // Account b is an admin by now, so its own token is enough to invite c.
    expect((await outcome((cb) => ShareMyProfile(profile.id, c.email, 'edit', b.token, cb))).data.code).toBe(
      1,
    );
    expect(await itemOf(c, profile.id)).toMatchObject({ role: 'edit' });
    expect((await permissions(b, profile.id)).map((e) => e.email)).toEqual([a.email, b.email, c.email]);

    // The refusals of these two calls have different shapes. The delete hands over an answer with
    // status 403 and a text in errors, while the transfer gives code 0 with its text in result.
    // The rename further up fails with a response member instead.
    const deleted = await outcome((cb) => deleteBrowserProfile(profile.id, b.token, '', cb));
    expect(deleted).toMatchObject({ status: 403, data: { code: 0, errors: expect.any(String) } });
    const transfer = await outcome((cb) =>
      UpdateProfileOwner([profile.id], c.email, b.password, b.token, '', cb),
    );
    expect(transfer).toEqual({ data: { code: 0, result: 'You do not have permission to do this' } });
    expect(await itemOf(a, profile.id)).toMatchObject({ role: 'owner', type: 1 });
  });

  it("keeps the owner's line out of reach and lets an account leave, but not change, its own share", async () => {
    const profile = await newQuivenProfile(a.token);
    await outcome((cb) => ShareMyProfile(profile.id, b.email, 'edit', a.token, cb));
    // The owner's line comes first, so the second one is b's own share.
    const [owner, mine] = await permissions(b, profile.id);
    expect(
      await statusOf(b, {
        method: 'PUT',
        path: '/share/profile',
        segments: [mine.id],
        body: { role: 'admin' },
      }),
    ).toBe(403);
    // The id of the owner's line is the profile's id and belongs to no share, so changing or
    // deleting it gives 404, even for the owner. This keeps a profile from losing its owner by way
    // of the share requests.
    for (const who of [a, b]) {
      expect(
        await statusOf(who, {
          method: 'PUT',
          path: '/share/profile',
          segments: [owner.id],
          body: { role: 'view' },
        }),
      ).toBe(404);
      expect(
        await statusOf(who, { method: 'DELETE', path: '/share/profile', segments: [owner.id], body: {} }),
      ).toBe(404);
    }
    // An account may remove its own share even though it was refused a change to it above. Only
    // the owner's line is left afterwards.
    expect((await outcome((cb) => RemoveUserFromProfile(mine.id, b.token, cb))).data.code).toBe(1);
    expect(await itemOf(b, profile.id)).toBeUndefined();
    expect(await permissions(a, profile.id)).toHaveLength(1);
  });

  // The emails are functions because the accounts are not yet set when this table is built.
  it.each([
    ['an unknown account', () => 'nobody@example.test'],
    ['the owner itself', () => a.email],
  ])('refuses to share with %s', async (_name, email) => {
    const profile = await newQuivenProfile(a.token);
    const failure = await outcome((cb) => ShareMyProfile(profile.id, email(), 'view', a.token, cb));
    expect(failure.response.data).toMatchObject({ code: 0, errors: expect.stringMatching(/email|owner/i) });
    expect(await permissions(a, profile.id)).toHaveLength(1);
  });

  it('refuses an admin who invites the owner, alone or in a list, and shares none of the list', async () => {
    const mine = await newQuivenProfile(a.token);
    const theirs = await newQuivenProfile(b.token);
    // The roles are swapped here: b owns this profile and a is only its admin, so inviting b means
    // inviting the owner.
    await outcome((cb) => ShareMyProfile(theirs.id, a.email, 'admin', b.token, cb));
    const alone = await outcome((cb) => ShareMyProfile(theirs.id, b.email, 'view', a.token, cb));
    expect(alone.response.data).toMatchObject({ code: 0, errors: 'This account is the owner already' });
    // The first profile in the list belongs to a and could be shared with b by itself. That b does
    // not see it afterwards shows that one refused entry stops the whole list.
    const listed = await outcome((cb) => ShareProfiles([mine.id, theirs.id], b.email, 'view', a.token, cb));
    expect(listed.response.data).toMatchObject({ code: 0, errors: 'This account is the owner already' });
    expect(await itemOf(b, mine.id)).toBeUndefined();
  });

  it('shares several profiles at once, or none when the caller may not share one of them', async () => {
    const mine = [(await newQuivenProfile(a.token)).id, (await newQuivenProfile(a.token)).id];
    expect(
      (await outcome((cb) => ShareProfiles(mine, c.email, 'view', a.token, cb))).data.result,
    ).toHaveLength(2);
    for (const id of mine) expect(await itemOf(c, id)).toMatchObject({ role: 'view' });

    // Account a has no share in this profile, so the answer is 404, as if it did not exist, and
    // not 403. The valid first entry is not shared either.
    const others = await newQuivenProfile(b.token);
    const refused = await outcome((cb) => ShareProfiles([mine[0], others.id], b.email, 'admin', a.token, cb));
    expect(refused.response.status).toBe(404);
    expect(await itemOf(b, mine[0])).toBeUndefined();
  });
});

describe('sharing a folder', () => {
  it('gives access to its profiles under the role of the share, changed and removed by the owner', async () => {
    const { folder } = (await outcome((cb) => CreateFolder('Shared', '', a.token, cb))).data.result;
    // The profile is never shared directly; c reaches it only through its folder.
    const profile = await newQuivenProfile(a.token, { folder: folder.id });
    const entry = (await outcome((cb) => ShareMyFolder(folder.id, c.email, 'view', a.token, cb))).data.result;
    expect(entry).toEqual({ id: expect.any(String), email: c.email, role: 'view' });
    expect(await itemOf(c, profile.id)).toMatchObject({ role: 'view', folder: { id: folder.id } });
    // A profile reached through a folder has no type member in the list, unlike one shared
    // directly, which has type 0.
    expect(await itemOf(c, profile.id)).not.toHaveProperty('type');
    expect((await renameAs(c, profile.id, 'x')).response.status).toBe(403);

    // The role is changed on the folder's share, and the profile inside follows: the rename that
    // gave 403 as "view" now succeeds.
    await outcome((cb) => ChangePermissionToUseFolder(entry.id, 'admin', a.token, cb));
    expect((await renameAs(c, profile.id, 'by c')).data.code).toBe(1);
    const listed = (await outcome((cb) => ListOfPermissionsByFolder(folder.id, c.token, cb))).data.result;
    expect(listed).toEqual([
      { id: folder.id, email: a.email, role: 'owner' },
      { id: entry.id, email: c.email, role: 'admin' },
    ]);

    await outcome((cb) => RemoveUserFromFolder(entry.id, a.token, cb));
    expect(await itemOf(c, profile.id)).toBeUndefined();
    // The empty list relies on c having no other folder in this file. A test that runs earlier and
    // leaves a folder shared with c would break it.
    expect((await outcome((cb) => ListFolders(c.token, cb))).data.result).toEqual([]);
  });

  it("lets a non-owner leave with RemoveFolder while the folder stays its owner's", async () => {
    const { folder } = (await outcome((cb) => CreateFolder('Leave me', '', a.token, cb))).data.result;
    await outcome((cb) => ShareMyFolder(folder.id, b.email, 'admin', a.token, cb));
    // For an account that is not the owner, RemoveFolder ends its own share and deletes nothing,
    // even when its role is admin. The two lists below show both sides: the folder is gone for b
    // and still there for a.
    await outcome((cb) => RemoveFolder(folder.id, b.token, cb));
    expect(
      (await outcome((cb) => ListFolders(b.token, cb))).data.result.map((e: any) => e.folder.id),
    ).not.toContain(folder.id);
    expect(
      (await outcome((cb) => ListFolders(a.token, cb))).data.result.map((e: any) => e.folder.id),
    ).toContain(folder.id);
  });
});
