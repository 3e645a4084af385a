import { answerOrFailure, type OutcomeCallback } from './callback-kinds';
import { affiliatesPath, bankPath } from './constants';
import type { HttpAnswer, HttpFailure } from './http-shapes';
import { sendRequest } from './transport';

// Payout methods and referral links of the affiliate programme.

export function GetBank(token: string, callback: OutcomeCallback): void {
  answerOrFailure(sendRequest({ method: 'GET', path: bankPath, signed: true, token }), callback);
}

/** `extras` goes as the caller gives it (the caller passes JSON text). */
export function CreateBank(btype: string, extras: unknown, token: string, callback: OutcomeCallback): void {
  const sent = sendRequest({ method: 'POST', path: bankPath, signed: true, token, body: { btype, extras } });
  answerOrFailure(sent, callback);
}

export function UpdateBank(
  id: string | number,
  priority: boolean,
  extras: unknown,
  token: string,
  callback: OutcomeCallback,
): void {
  const sent = sendRequest({
    method: 'PUT',
    path: bankPath,
    segments: [id],
    signed: true,
    token,
    body: { priority, extras },
  });
  answerOrFailure(sent, callback);
}

/** Success is the status 204 alone; there is no envelope. */
export function DeleteBank(id: string | number, token: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'DELETE',
    path: bankPath,
    segments: [id],
    signed: true,
    token,
    body: {},
  });
  answerOrFailure(sent, callback);
}

export function GetReferralLink(token: string, callback: OutcomeCallback): void {
  answerOrFailure(sendRequest({ method: 'GET', path: affiliatesPath, signed: true, token }), callback);
}

export function CreateReferralLink(referralCode: string, token: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'POST',
    path: affiliatesPath,
    signed: true,
    token,
    body: { referralCode },
  });
  answerOrFailure(sent, callback);
}

export function GetReferralDetail(referralCode: string, token: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'GET',
    path: affiliatesPath,
    segments: [referralCode],
    signed: true,
    token,
  });
  answerOrFailure(sent, callback);
}

/** DeleteBank's outcome is a success by the status 204 alone, whatever the body says. */
export function isDeleteBankSuccess(outcome: HttpAnswer | HttpFailure | null | undefined): boolean {
  return !!outcome && 'status' in outcome && outcome.status === 204;
}
