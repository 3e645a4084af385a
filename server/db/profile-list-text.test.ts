/*
 * Checks the list that the profile store joins together as JSON text inside SQL, using real
 * database files. One test writes through the store's own methods and compares with listItem();
 * the other builds a file at an older schema version by hand, closes it and lets openDatabase
 * upgrade it. Each test has its own temporary directory, so no rows carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { listItem } from '../profiles/profile-answers';
import type { StoredSettings } from '../profiles/stored-profile';
import { migrations } from './migrations';
import { openDatabase } from './open-database';
import { profileStore } from './profiles';

/**
 * The notes hold quotes, a backslash and a line break, so a slip in escaping the joined text would
 * show as a parse error or a changed value. `nested` is an extra that the list must leave out.
 */
const settings = (name: string) =>
  ({
    name,
    notes: 'n "quoted" \\ line\nnext',
    os: 'win',
    platform: 'Win32',
    browserType: 'chrome',
    proxy: { mode: 'http', host: 'h', port: 8 },
    extras: { tinsoftProxy: { apiKey: 'k' }, nested: [1, { a: null }] },
    userAgent: 'UA',
  }) as unknown as StoredSettings;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mv-list-text-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function seedUser(db: Database.Database, id: string) {
  db.prepare("INSERT INTO users (id, email, password_hash, created_at) VALUES (?, ?, 'x', '2026')").run(
    id,
    `${id}@e.test`,
  );
}

describe('the profile list text', () => {
  it('matches the list form of each profile, after a create, an update and a folder move', () => {
    const db = openDatabase(join(dir, 'a.sqlite'));
    seedUser(db, 'u1');
    const store = profileStore(db);
    const a = store.create('u1', null, settings('A'));
    const b = store.create('u1', null, settings('B'));
    store.saveSettings(a, settings('A2'));
    db.prepare(
      "INSERT INTO folders (id, owner_id, name, notes, created_at, updated_at) VALUES ('f1', 'u1', 'F', '', '2026', '2026')",
    ).run();
    store.setFolder(b, 'f1');
    const listed = JSON.parse(store.listJsonFor('u1'));
    const expected = [a, b].map((id) => {
      const view = store.viewFor('u1', id)!;
      const item = { ...listItem(view), role: view.role } as Record<string, unknown>;
      // The list gives a folder by id and name only, without its notes, and has no folder member
      // for a profile outside folders, such as `a`.
      if (view.folder) item.folder = { id: view.folder.id, name: view.folder.name };
      return item;
    });
    // The list comes newest first, B before A2, while `expected` follows a, b; sorting by name
    // lines them up.
    expect(listed.sort((x: any, y: any) => x.name.localeCompare(y.name))).toEqual(expected);
    db.close();
  });

  it.each([
    ['before the ready list texts existed', 3],
    ['with ready list texts that carried the whole proxy and extras', migrations.length - 1],
  ])('profiles stored %s are listed with the list members only after the upgrade', (_what, before) => {
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    // Runs only the first `before` steps and records that number as the version, so openDatabase
    // later applies just the rest.
    for (const step of migrations.slice(0, before)) old.exec(step);
    old.pragma(`user_version = ${before}`);
    seedUser(old, 'u1');
    const stored = {
      ...settings('Old'),
      proxy: { mode: 'http', host: 'h', port: 8, username: 'proxy-user', password: 'proxy-pass' },
    };
    old
      .prepare('INSERT INTO profiles (id, owner_id, settings, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run('p1', 'u1', JSON.stringify(stored), '2026', '2026');
    // What the ready text held before: the stored proxy and extras whole.
    if (before > 3)
      old.prepare("UPDATE profiles SET list_part = json_object('proxy', json(settings->'$.proxy'))").run();
    old.close();
    // In the second case a single step is left, and it must get rid of the list text that holds
    // the whole proxy.
    const db = openDatabase(file);
    const text = profileStore(db).listJsonFor('u1');
    // Searched in the raw text, so a leaked value is found under whatever member it might stand.
    expect(text).not.toContain('proxy-pass');
    expect(text).not.toContain('proxy-user');
    expect(text).not.toContain('nested');
    // `autoProxyRegion` is listed as null although the stored proxy lacks it, and the stored
    // `userAgent` does not appear.
    expect(JSON.parse(text)).toEqual([
      {
        id: 'p1',
        name: 'Old',
        notes: stored.notes,
        os: 'win',
        platform: 'Win32',
        browserType: 'chrome',
        proxy: { mode: 'http', host: 'h', port: 8, autoProxyRegion: null },
        extras: { tinsoftProxy: { apiKey: 'k' } },
        role: 'owner',
        type: 1,
        lastActivity: null,
        updatedAt: '2026',
        createdAt: '2026',
      },
    ]);
    db.close();
  });
});
