import { answerOr, answerOrFailure, nullOnFailure, type OutcomeCallback } from './callback-kinds';
import { appVersion } from './constants';
import type { HttpAnswer } from './http-shapes';
import { timeServiceUrl } from './runtime-config';
import { sendRequest } from './transport';

// The version check and the notification query are the two unsigned requests under the base address.

export function CheckVersion(os: string, token: string, callback: OutcomeCallback): void {
  const sent = sendRequest({
    method: 'GET',
    path: '/app/latest-version',
    query: [
      ['os', os],
      ['appVersion', appVersion],
    ],
    signed: false,
    token,
  });
  answerOrFailure(sent, callback);
}

export function latestNotification(token: string, callback: OutcomeCallback): void {
  answerOrFailure(
    sendRequest({ method: 'GET', path: '/app/notifications/latest', signed: false, token }),
    callback,
  );
}

export function GeoLocation(callback: (answer: HttpAnswer | null) => void): void {
  const sent = sendRequest({ method: 'GET', path: '', signed: false, address: timeServiceUrl() });
  answerOr(sent, callback, nullOnFailure);
}
