import {
  answerOnly,
  answerOr,
  answerOrFailure,
  copiedFailure,
  errorsInResult,
  missingOnFailure,
  nullOnFailure,
  signUpFailure,
} from './callback-kinds';
import type { HttpAnswer, HttpFailure } from './http-shapes';

const answer: HttpAnswer = { status: 200, data: { code: 1, result: 'r' } };
const refused: HttpFailure = {
  message: 'Request failed with status code 403',
  response: { status: 403, data: { code: 0, errors: 'Not allowed' } },
};
const lost: HttpFailure = { message: 'Network Error' };

/** Runs one delivery and gives every value the callback received. */
async function deliveries(
  deliver: (sent: Promise<HttpAnswer>, cb: (value: unknown) => void) => void,
  outcome: HttpAnswer | HttpFailure,
) {
  const received: unknown[] = [];
  const sent = outcome === answer ? Promise.resolve(answer) : Promise.reject(outcome);
  deliver(sent, (value) => received.push(value));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return received;
}

const kinds: Array<
  [string, (sent: Promise<HttpAnswer>, cb: (value: any) => void) => void, unknown[], unknown[]]
> = [
  ['answer-only', answerOnly, [], []],
  ['answer-or-failure', answerOrFailure, [refused], [lost]],
  ['SignUp', (s, cb) => answerOr(s, cb, signUpFailure), [{ data: { code: 0 } }], [{ data: null }]],
  ['ConfirmEmailAddress', (s, cb) => answerOr(s, cb, missingOnFailure), [undefined], [undefined]],
  ['null on failure', (s, cb) => answerOr(s, cb, nullOnFailure), [null], [null]],
  [
    'copied answer',
    (s, cb) => answerOr(s, cb, copiedFailure),
    [refused.response],
    [{ message: 'Network Error' }],
  ],
  [
    'errors in result',
    (s, cb) => answerOr(s, cb, errorsInResult),
    [{ data: { code: 0, result: 'Not allowed' } }],
    [{ data: null }],
  ],
];

describe('callback kinds', () => {
  it.each(kinds)('%s hands a 2xx answer over unchanged', async (_name, deliver) => {
    expect(await deliveries(deliver, answer)).toEqual([answer]);
  });

  it.each(kinds)(
    '%s gives a refused request as %j and a lost one as %j',
    async (_name, deliver, ifRefused, ifLost) => {
      expect(await deliveries(deliver, refused)).toEqual(ifRefused);
      expect(await deliveries(deliver, lost)).toEqual(ifLost);
    },
  );

  it('gives a copy, so changing what the callback got leaves the failure as it was', async () => {
    const [copy] = (await deliveries((s, cb) => answerOr(s, cb, copiedFailure), refused)) as Array<
      Record<string, unknown>
    >;
    copy.status = 500;
    expect(refused.response?.status).toBe(403);
  });

  it('never calls back a second time when the callback throws on the answer', async () => {
    const calls: unknown[] = [];
    const unhandled = new Promise((resolve) => process.once('unhandledRejection', resolve));
    answerOrFailure(Promise.resolve(answer), (value) => {
      calls.push(value);
      throw new Error('caller fault');
    });
    await unhandled;
    expect(calls).toEqual([answer]);
  });
});
