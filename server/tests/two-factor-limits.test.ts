/*
 * Checks the limit on wrong two-factor codes against a real profile server, through the four
 * operations that take a code: sign-in, deletion of one or of several profiles, and transfer. Each
 * operation is wrapped as a function that returns the refusal's text, or an empty string for a
 * success, so the tests can run them in a loop or mix them. Every test makes its own account with
 * its own profile, because the count belongs to the account.
 */
import {
  browserProfileList,
  DeleteMultipleProfiles,
  deleteBrowserProfile,
  login,
  UpdateProfileOwner,
} from '../../ui/server/rest-client';
import { enableTwoFactor } from '../admin-actions';
import { currentTotpCode } from '../auth/totp';
import { errorTexts } from '../http/error-texts';
import { outcome } from './account-server-fixture';
import {
  newAccount,
  newQuivenProfile,
  profileServerForFile,
  type TestAccount,
  withServerDatabase,
} from './profile-fixture';

const env = profileServerForFile(1);

/** An account with two-factor sign-in on, a profile of its own, and its codes. */
async function guarded() {
  // The secret is read from the address that enableTwoFactor returns, the same one an
  // authenticator application would take.
  const who = await newAccount();
  const profile = await newQuivenProfile(who.token);
  const secret = new URL(
    withServerDatabase(env.server, (db) => enableTwoFactor(db, who.email)),
  ).searchParams.get('secret')!;
  // A function, not a value: a code holds for a 30-second step, so it is computed when it is used.
  const right = () => currentTotpCode(who.email, secret);
  // Six digits that are no code of the steps the server accepts (one either side of now).
  const valid = new Set(
    [-1, 0, 1].map((step) => currentTotpCode(who.email, secret, Date.now() + step * 30_000)),
  );
  // Kept between calls, so each wrong code differs from the last: "000000", "000001" and so on. If
  // "000001" happened to be valid now, the loop would go on to "000002".
  let next = 0;
  const wrong = () => {
    let code: string;
    do code = String(next++).padStart(6, '0');
    while (valid.has(code));
    return code;
  };
  return { who, profile, right, wrong };
}

/** The text a refusal carries, wherever the operation's callback puts it; "" for a success. */
function refusalText(answer: any): string {
  // A success carries its data directly; a failed HTTP request carries it under response.
  const data = answer?.data ?? answer?.response?.data;
  if (data?.code === 1) return '';
  return String(data?.errors ?? data?.result ?? '');
}

type Path = (who: TestAccount, profileId: string, code: string) => Promise<string>;
/**
 * All four share one signature, with the unused profile id ignored by sign-in.
 */
const paths: Record<string, Path> = {
  'sign-in': async (who, _id, code) =>
    refusalText(await outcome((cb) => login({ email: who.email, pass: who.password, code, callback: cb }))),
  deletion: async (who, id, code) =>
    refusalText(await outcome((cb) => deleteBrowserProfile(id, who.token, code, cb))),
  'deletion of several': async (who, id, code) =>
    refusalText(await outcome((cb) => DeleteMultipleProfiles([id], who.token, code, cb))),
  // An accepted transfer would give the profile to the fixture's first account, so the tests send
  // a right code here only once the limit is reached.
  transfer: async (who, id, code) =>
    refusalText(
      await outcome((cb) =>
        UpdateProfileOwner([id], env.accounts[0]!.email, who.password, who.token, code, cb),
      ),
    ),
};

const listed = async (who: TestAccount) =>
  ((await outcome((cb) => browserProfileList('win', who.token, cb))).data.result as { id: string }[]).map(
    (p) => p.id,
  );

describe('wrong two-factor codes', () => {
  it.each(Object.keys(paths))(
    'on %s: ten are answered, then 429 before any code is read, a right one too',
    async (name) => {
      const { who, profile, right, wrong } = await guarded();
      const attempt = paths[name]!;
      let accepted = 0;
      let text = '';
      // Far more than the limit: without one, every guess is answered.
      for (let i = 0; i < 30; i++) {
        text = await attempt(who, profile.id, wrong());
        // The eleventh guess should end here: the guesses with i from 0 to 9 are answered and
        // counted, the one with i = 10 is not.
        if (text === errorTexts.tooManyAttempts) break;
        expect(text).toBe(errorTexts.twoFaWrong);
        accepted++;
      }
      expect(accepted).toBe(10);
      // The right code gets the same refusal, so reaching the limit cannot be undone by finally
      // guessing well.
      expect(await attempt(who, profile.id, right())).toBe(errorTexts.tooManyAttempts);
      // Neither the guesses nor the refused right code deleted or transferred the profile.
      expect(await listed(who)).toContain(profile.id);
    },
  );

  it('count together for one account across its paths, and not for another account', async () => {
    const { who, profile, right, wrong } = await guarded();
    const other = await guarded();
    const spread = ['sign-in', 'deletion', 'transfer', 'deletion of several', 'sign-in'];
    for (let i = 0; i < 10; i++) {
      // Two rounds over the five names make ten guesses: four on sign-in and two on each of the
      // other three. No single path reaches ten, so a separate count per path would fail the loop
      // below.
      expect(await paths[spread[i % spread.length]!]!(who, profile.id, wrong())).toBe(errorTexts.twoFaWrong);
    }
    for (const name of Object.keys(paths)) {
      expect(await paths[name]!(who, profile.id, right())).toBe(errorTexts.tooManyAttempts);
    }
    expect(await paths.deletion!(other.who, other.profile.id, other.wrong())).toBe(errorTexts.twoFaWrong);
    // The deletion succeeds, which shows that the other account is unaffected by the first one's
    // limit.
    expect(await paths.deletion!(other.who, other.profile.id, other.right())).toBe('');
  });

  it('a right code before the limit clears the count', async () => {
    const { who, profile, right, wrong } = await guarded();
    for (let i = 0; i < 9; i++) await paths.transfer!(who, profile.id, wrong());
    // Sign-in is used for the right code because it leaves the profile in place for the deletions
    // that follow.
    expect(await paths['sign-in']!(who, profile.id, right())).toBe('');
    // Nine more make eighteen wrong codes in all. Had the count gone on from nine, the second of
    // these at the latest would be refused with the other text.
    for (let i = 0; i < 9; i++) {
      expect(await paths.deletion!(who, profile.id, wrong())).toBe(errorTexts.twoFaWrong);
    }
  });
});
