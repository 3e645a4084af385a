import { randomUUID } from 'node:crypto';
import type { Db } from './open-database';

interface BankRow {
  id: string;
  btype: string;
  priority: number;
  extras: string;
}

export interface PaymentMethodRecord {
  id: string;
  btype: string;
  priority: boolean;
  extras: string;
}

const toRecord = (row: BankRow): PaymentMethodRecord => ({
  id: row.id,
  btype: row.btype,
  priority: row.priority === 1,
  extras: row.extras,
});

export function bankStore(db: Db) {
  const list = db.prepare<[string], BankRow>(
    'SELECT id, btype, priority, extras FROM banks WHERE user_id = ? ORDER BY created_at, rowid',
  );
  const one = db.prepare<[string, string], BankRow>(
    'SELECT id, btype, priority, extras FROM banks WHERE id = ? AND user_id = ?',
  );
  const hasType = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM banks WHERE user_id = ? AND btype = ?',
  );
  const insert = db.prepare(
    'INSERT INTO banks (id, user_id, btype, priority, extras, created_at) VALUES (?, ?, ?, 0, ?, ?)',
  );
  const update = db.prepare('UPDATE banks SET priority = ?, extras = ? WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM banks WHERE id = ? AND user_id = ?');

  return {
    list: (userId: string) => list.all(userId).map(toRecord),
    hasMethod: (userId: string, btype: string) => hasType.get(userId, btype) !== undefined,
    create(userId: string, btype: string, extras: string): PaymentMethodRecord {
      const id = randomUUID();
      insert.run(id, userId, btype, extras, new Date().toISOString());
      return toRecord(one.get(id, userId)!);
    },
    /** The updated record, or nothing when the account holds no such method. */
    update(userId: string, id: string, priority: boolean, extras: string): PaymentMethodRecord | undefined {
      if (update.run(priority ? 1 : 0, extras, id, userId).changes === 0) return undefined;
      return toRecord(one.get(id, userId)!);
    },
    remove: (userId: string, id: string) => remove.run(id, userId).changes > 0,
  };
}
