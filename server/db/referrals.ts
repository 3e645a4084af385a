/*
 * Keeps referral links and works out what each has brought in. Clicks come from the link's own
 * row, while sign-ups and earnings are computed from the users and referral_orders tables at each
 * read, so no second counter has to be kept in step. The account's totals are summed from the same
 * link records that the summary returns.
 */
import type { Db } from './open-database';

export interface ReferralLinkRecord {
  referralCode: string;
  clicks: number;
  /** Accounts that signed up with this code. */
  conversion: number;
  earning: number;
  createdAt: string;
}

export interface ReferralOrderRecord {
  id: string;
  createdAt: string;
  plan: { name: string; currency: string } | null;
  paymentGateway: string;
  amount: number;
  transactionId: string | null;
}

interface LinkRow {
  code: string;
  clicks: number;
  conversion: number;
  earning: number;
  created_at: string;
}

interface OrderRow {
  id: string;
  created_at: string;
  plan_name: string | null;
  plan_currency: string | null;
  payment_gateway: string;
  amount: number;
  transaction_id: string | null;
}

/**
 * Separate subqueries keep the two figures independent: joining both tables at once would turn 2
 * sign-ups and 3 orders into 6 rows and double the earnings. SUM over no orders is NULL, hence the
 * COALESCE to 0.
 */
const LINK_COLUMNS = `l.code, l.clicks, l.created_at,
  (SELECT COUNT(*) FROM users u WHERE u.referral_number = l.code) AS conversion,
  (SELECT COALESCE(SUM(o.commission), 0) FROM referral_orders o WHERE o.code = l.code) AS earning`;

const toLink = (row: LinkRow): ReferralLinkRecord => ({
  referralCode: row.code,
  clicks: row.clicks,
  conversion: row.conversion,
  earning: row.earning,
  createdAt: row.created_at,
});

/**
 * A null plan name means no plan at all, even if a currency is set; a currency missing beside a
 * name becomes an empty text.
 */
const toOrder = (row: OrderRow): ReferralOrderRecord => ({
  id: row.id,
  createdAt: row.created_at,
  plan: row.plan_name === null ? null : { name: row.plan_name, currency: row.plan_currency ?? '' },
  paymentGateway: row.payment_gateway,
  amount: row.amount,
  transactionId: row.transaction_id,
});

export function referralStore(db: Db) {
  const links = db.prepare<[string], LinkRow>(
    `SELECT ${LINK_COLUMNS} FROM referral_links l WHERE l.user_id = ? ORDER BY l.created_at DESC, l.rowid DESC`,
  );
  const link = db.prepare<[string], LinkRow>(`SELECT ${LINK_COLUMNS} FROM referral_links l WHERE l.code = ?`);
  const owner = db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM referral_links WHERE code = ?',
  );
  const insert = db.prepare('INSERT INTO referral_links (code, user_id, created_at) VALUES (?, ?, ?)');
  const orders = db.prepare<[string], OrderRow>(
    'SELECT * FROM referral_orders WHERE code = ? ORDER BY created_at DESC, rowid DESC',
  );
  const withdrawn = db.prepare<[string], { withdrawn: number }>('SELECT withdrawn FROM users WHERE id = ?');

  return {
    exists: (code: string) => owner.get(code) !== undefined,
    create(userId: string, code: string): ReferralLinkRecord {
      insert.run(code, userId, new Date().toISOString());
      // Read back through the shared columns, so the new link's conversion includes accounts that
      // already carry the code.
      return toLink(link.get(code)!);
    },
    summary(userId: string) {
      const conversions = links.all(userId).map(toLink);
      const totalEarn = conversions.reduce((sum, item) => sum + item.earning, 0);
      // An account without a row counts as 0 withdrawn. Links earning 30 and 12 with 20 withdrawn
      // give a balance of 22.
      const totalWithdraw = withdrawn.get(userId)?.withdrawn ?? 0;
      return { totalEarn, totalWithdraw, balance: totalEarn - totalWithdraw, conversions };
    },
    /** The orders of the account's own link; nothing when the link is not the account's. */
    ordersOf(userId: string, code: string): ReferralOrderRecord[] | undefined {
      // An unknown code ends here too, while an own link without orders gives an empty list.
      if (owner.get(code)?.user_id !== userId) return undefined;
      return orders.all(code).map(toOrder);
    },
  };
}
