// What the affiliate page and its views share: which view shows, the page's alert, one referral order.

export type AffiliateView = 'MAIN' | 'INFOR' | 'REFERRAL_DETAIL';

export interface AlertState {
  status: boolean;
  title: string;
  content: string;
}

export const NO_ALERT: AlertState = { status: false, title: '', content: '' };

/** One order that came through a referral link. */
export interface ReferralDetail {
  id?: string | number;
  createdAt?: string;
  plan?: { name?: string; currency?: string } | null;
  paymentGateway?: string;
  amount?: number;
  transactionId?: string;
}
