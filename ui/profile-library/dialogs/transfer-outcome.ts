/** Where a refused transfer goes, by the texts the server's failure carries. */
export type TransferRoute = 'twoFactor' | 'password' | 'recipient' | 'notice';

/** The failure text of an answer that is not a success: the envelope's `result`, "" when none. */
export function failureText(outcome: unknown): string {
  const result = (outcome as { data?: { result?: unknown } | null } | null)?.data?.result;
  return typeof result === 'string' ? result : '';
}

export function routeOfFailure(text: string, withTwoFactor: boolean): TransferRoute {
  const lower = text.toLowerCase();
  if (withTwoFactor && lower.includes('2fa')) return 'twoFactor';
  if (lower.includes('wrong password')) return 'password';
  if (lower.includes('invalid email')) return 'recipient';
  return 'notice';
}
