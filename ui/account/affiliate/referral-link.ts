import { interfaceSettings } from '../../shell/interface-settings';

/** A link record of the referral summary. */
export interface ReferralLinkRecord {
  referralCode: string;
  clicks?: number;
  conversion?: number;
  earning?: number | string;
  createdAt?: string;
}

/** The short-link service's base, ending in "/", then the code. */
export const referralLinkBase = (): string => interfaceSettings().links.referralLinkBase ?? '';
export const referralLink = (code: string): string => `${referralLinkBase()}${code}`;
