/*
 * Checks which changes an account may make to a profile that was shared with it, by role. Account
 * a creates the profile, the share is written straight into the server's database, and account b
 * sends the update, of which only the status is compared. The sharing requests themselves are
 * therefore not involved.
 */
import { CreateFolder } from '../../ui/server/rest-client';
import { profileShareStore } from '../db/shares';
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

const update = (who: TestAccount, id: string, body: Record<string, unknown>) =>
  statusOf(who, { method: 'PUT', path: '/browser', segments: [id], body });

describe('what a share role lets its account change', () => {
  it.each([
    ['view', { notes: 'by B' }, 403],
    ['edit', { notes: 'by B' }, 200],
    ['admin', { notes: 'by B' }, 200],
  ] as const)('a %s share updating %j answers %i', async (role, body, status) => {
    const profile = await newQuivenProfile(a.token);
    withServerDatabase(env.server, (db) => profileShareStore(db).share(profile.id, b.id, role));
    expect(await update(b, profile.id, body)).toBe(status);
  });

  it('an edit share may not move the profile into another folder', async () => {
    const profile = await newQuivenProfile(a.token);
    const { folder } = (await outcome((cb) => CreateFolder('Mine', '', b.token, cb))).data.result;
    withServerDatabase(env.server, (db) => profileShareStore(db).share(profile.id, b.id, 'edit'));
    // The folder is b's own, so the 403 is about moving the profile and not about access to the
    // folder. The same role may change the notes, as the table above shows.
    expect(await update(b, profile.id, { folder: folder.id })).toBe(403);
  });
});
