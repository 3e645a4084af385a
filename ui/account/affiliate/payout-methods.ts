import { icBank, icBUSD, icPayoneer, icPaypal, icPingpong, icUSDT } from '../../server/pictures';

export interface PayoutField {
  name: string;
  label: string;
}

export interface PayoutMethod {
  btype: string;
  icon: string;
  fields: PayoutField[];
}

const emailField = [{ name: 'email', label: 'Email' }];
const walletField = [{ name: 'walletAddress', label: 'Wallet Address' }];

/** The payout methods, in the order they are offered; each account holds at most one of each. */
export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  {
    btype: 'VNBank',
    icon: icBank,
    fields: [
      { name: 'bankName', label: 'Bank Name' },
      { name: 'swiftCode', label: 'SWIFT Code' },
      { name: 'accountHolderName', label: 'Account Holder Name' },
      { name: 'accountNumber', label: 'Account Number' },
    ],
  },
  { btype: 'Paypal', icon: icPaypal, fields: emailField },
  { btype: 'PingPong', icon: icPingpong, fields: emailField },
  { btype: 'Payoneer', icon: icPayoneer, fields: emailField },
  { btype: 'USDT', icon: icUSDT, fields: walletField },
  { btype: 'BUSD', icon: icBUSD, fields: walletField },
];

export const payoutMethod = (btype: unknown): PayoutMethod | undefined =>
  PAYOUT_METHODS.find((m) => m.btype === btype);

/** A payout method as the server keeps it; `extras` is JSON text of the method's fields. */
export interface BankRecord {
  id: string | number;
  btype: string;
  priority: boolean;
  extras: string;
}

/** The fields of a record's `extras`; text that is not a JSON object gives none. */
export function readExtras(extras: unknown): Record<string, string> {
  try {
    const value = typeof extras === 'string' ? JSON.parse(extras) : extras;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v ?? '')]));
  } catch {
    return {};
  }
}

// Local part of letters, digits and the usual specials, one "@", dot-separated labels of letters, digits, "-".
const AFFILIATE_EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export const isAffiliateEmail = (text: string): boolean => AFFILIATE_EMAIL.test(text);

/** The first message a method's values fail on, or "" when they pass. Values are not trimmed. */
export function checkPayoutValues(btype: string, values: Record<string, string>): string {
  const v = (name: string) => values[name] ?? '';
  switch (btype) {
    case 'Paypal':
    case 'PingPong':
    case 'Payoneer':
      if (v('email') === '') return 'Please enter your email';
      if (!isAffiliateEmail(v('email'))) return 'Invalid mail';
      return '';
    case 'VNBank':
      if (v('bankName') === '') return 'Please enter Bank Name';
      if (v('swiftCode') === '') return 'Please enter SWIFT Code';
      if (v('accountHolderName') === '') return 'Please enter Account Holder Name';
      if (v('accountNumber') === '') return 'Please enter Account Number';
      return '';
    case 'USDT':
    case 'BUSD':
      return v('walletAddress') === '' ? 'Please enter your Wallet Address' : '';
    default:
      return '';
  }
}

/** The first method of the table that `held` does not hold yet. */
export function firstMethodNotHeld(held: readonly { btype?: unknown }[]): string | undefined {
  return PAYOUT_METHODS.find((m) => !held.some((r) => r?.btype === m.btype))?.btype;
}
