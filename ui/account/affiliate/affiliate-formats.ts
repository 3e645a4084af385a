// How the affiliate views write money, dates and order amounts.

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** "$12.50"; zero, missing or unreadable amounts show "$0". */
export function money(value: unknown, withSign = true): string {
  const n = asNumber(value);
  const text = n === 0 ? '0' : n.toFixed(2);
  return withSign ? `$${text}` : text;
}

/** month/day/year without leading zeros, whatever the interface language; empty when unreadable. */
export function orderDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The amount with the system locale's grouping, followed directly by the plan's currency. */
export function orderAmount(amount: unknown, currency: unknown): string {
  const grouped = asNumber(amount).toLocaleString();
  return typeof currency === 'string' && currency ? `${grouped}${currency}` : grouped;
}

/** Newest first by the creation time compared as text. */
export function newestFirst<T extends { createdAt?: unknown }>(items: readonly T[]): T[] {
  const key = (i: T) => String(i?.createdAt ?? '');
  return [...items].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}
