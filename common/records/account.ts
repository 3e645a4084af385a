/** The server's user record; never carries a password. Members beyond these are kept as received. */
export interface UserRecord {
  id: string;
  email: string;
  teamId?: string | null;
  twoFaEnabled: boolean;
  /** Affiliate commission in per cent. */
  affiliate: number;
  [member: string]: unknown;
}

/** The stored sign-in. */
export interface AccountRecord {
  token: string;
  user: UserRecord;
}

/** Sent as JSON text with sign-in and sign-up. */
export interface DeviceRecord {
  id: string;
  hash: string;
  type: 'app';
  vendor: string;
  renderer: string;
}

export type ContactMethod = 'phone' | 'skype' | 'telegram';

export interface Contact {
  method: ContactMethod;
  contact: string;
}
