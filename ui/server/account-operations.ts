import type { Contact, DeviceRecord } from '../../common/records/account';
import {
  answerOr,
  answerOrFailure,
  missingOnFailure,
  type OutcomeCallback,
  signUpFailure,
} from './callback-kinds';
import { appVersion, loginPath, userPath } from './constants';
import type { HttpAnswer } from './http-shapes';
import { sendRequest } from './transport';

export interface LoginRequest {
  email: string;
  pass: string;
  /** Absent until the host has reported the device hash. */
  device?: DeviceRecord;
  /** The two-factor code; sent only when it is a non-empty text. */
  code?: string;
  callback: OutcomeCallback;
}

const jsonText = (value: unknown): string | undefined =>
  value === undefined ? undefined : JSON.stringify(value);

export function login({ email, pass, device, code, callback }: LoginRequest): void {
  const sent = sendRequest({
    method: 'POST',
    path: loginPath,
    query: [['appVersion', appVersion]],
    signed: true,
    basic: { user: email, password: pass },
    body: { device: jsonText(device), code: typeof code === 'string' && code !== '' ? code : undefined },
  });
  answerOrFailure(sent, callback);
}

export function SignUp(
  email: string,
  password: string,
  contacts: Contact[],
  referralNumber: string,
  device: DeviceRecord | undefined,
  callback: (outcome: HttpAnswer | { data: { code: 0 } | null }) => void,
): void {
  const sent = sendRequest({
    method: 'POST',
    path: userPath,
    query: [
      ['email', email],
      ['appVersion', appVersion],
    ],
    signed: true,
    body: { password, contacts: jsonText(contacts), referralNumber, device: jsonText(device) },
  });
  answerOr(sent, callback, signUpFailure);
}

export function ConfirmEmailAddress(
  email: string,
  code: string,
  callback: (answer: HttpAnswer | undefined) => void,
): void {
  const sent = sendRequest({
    method: 'GET',
    path: `${userPath}/active`,
    query: [
      ['email', email],
      ['otp', code],
    ],
    signed: true,
  });
  answerOr(sent, callback, missingOnFailure);
}

export function SendOtpResetPassword(email: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'GET',
    path: `${userPath}/password-reset`,
    query: [['email', email]],
    signed: true,
  });
  answerOrFailure(sent, callback);
}

export function SetPassword(email: string, password: string, code: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'PUT',
    path: `${userPath}/password-reset`,
    query: [
      ['email', email],
      ['otp', code],
    ],
    signed: true,
    body: { password },
  });
  answerOrFailure(sent, callback);
}

export function SendOtpConfirmEmail(email: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'GET',
    path: `${userPath}/send-confirm-email`,
    query: [['email', email]],
    signed: true,
  });
  answerOrFailure(sent, callback);
}

export function GetUserInfo(token: string, callback: OutcomeCallback): void {
  answerOrFailure(sendRequest({ method: 'GET', path: `${userPath}/me`, signed: true, token }), callback);
}

export function ChangePassword(
  oldPassword: string,
  newPassword: string,
  token: string,
  callback: OutcomeCallback,
): void {
  const sent = sendRequest({
    method: 'POST',
    path: `${userPath}/change-password`,
    signed: true,
    token,
    body: { oldPassword, newPassword },
  });
  answerOrFailure(sent, callback);
}
