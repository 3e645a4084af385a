import type { Db } from './open-database';

export interface LatestVersionRecord {
  id: string;
  name: string;
  url: string;
  md5: string;
}

export interface NotificationRecord {
  id: string;
  title: string;
}

export function appRecordStore(db: Db) {
  const version = db.prepare<[string], LatestVersionRecord>(
    'SELECT id, name, url, md5 FROM app_versions WHERE os = ?',
  );
  const setVersion = db.prepare(
    `INSERT INTO app_versions (os, id, name, url, md5, updated_at) VALUES (@os, @id, @name, @url, @md5, @now)
     ON CONFLICT (os) DO UPDATE SET id = excluded.id, name = excluded.name, url = excluded.url,
       md5 = excluded.md5, updated_at = excluded.updated_at`,
  );
  const notification = db.prepare<[], NotificationRecord>(
    'SELECT id, title FROM app_notifications ORDER BY seq DESC LIMIT 1',
  );
  const addNotification = db.prepare(
    'INSERT INTO app_notifications (id, title, created_at) VALUES (?, ?, ?)',
  );

  return {
    latestVersion: (os: string) => version.get(os) ?? null,
    setLatestVersion: (os: string, record: LatestVersionRecord) =>
      void setVersion.run({ os, ...record, now: new Date().toISOString() }),
    latestNotification: () => notification.get() ?? null,
    setLatestNotification: (record: NotificationRecord) =>
      void addNotification.run(record.id, record.title, new Date().toISOString()),
  };
}
