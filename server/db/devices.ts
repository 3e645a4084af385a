import type { DeviceRecord } from '../../common/records/account';
import type { Db } from './open-database';

export function deviceStore(db: Db) {
  const upsert = db.prepare(
    `INSERT INTO devices (user_id, device_id, hash, type, vendor, renderer, first_seen, last_seen)
     VALUES (@userId, @id, @hash, @type, @vendor, @renderer, @now, @now)
     ON CONFLICT (user_id, device_id, hash) DO UPDATE SET type = excluded.type, vendor = excluded.vendor,
       renderer = excluded.renderer, last_seen = excluded.last_seen`,
  );
  return {
    /** Remembers the device an account signed in or up from. */
    record: (userId: string, device: DeviceRecord) =>
      void upsert.run({ userId, ...device, now: new Date().toISOString() }),
  };
}
