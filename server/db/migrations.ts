import { listPartOf } from './list-part';

// Schema steps in order; the database remembers how many ran (PRAGMA user_version).
// A new resource appends its own step; earlier steps never change.
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    contacts TEXT NOT NULL DEFAULT '[]',
    referral_number TEXT NOT NULL DEFAULT '',
    team_id TEXT,
    affiliate REAL NOT NULL DEFAULT 0,
    withdrawn REAL NOT NULL DEFAULT 0,
    two_fa_secret TEXT,
    two_fa_last_step INTEGER,
    email_confirmed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);
  CREATE TABLE one_time_codes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, purpose)
  );
  CREATE TABLE devices (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    hash TEXT NOT NULL,
    type TEXT NOT NULL,
    vendor TEXT NOT NULL,
    renderer TEXT NOT NULL,
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL,
    PRIMARY KEY (user_id, device_id, hash)
  );
  CREATE TABLE banks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    btype TEXT NOT NULL,
    priority INTEGER NOT NULL DEFAULT 0,
    extras TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, btype)
  );
  CREATE TABLE referral_links (
    code TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    clicks INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE referral_orders (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL REFERENCES referral_links(code) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    plan_name TEXT,
    plan_currency TEXT,
    payment_gateway TEXT NOT NULL DEFAULT '',
    amount REAL NOT NULL DEFAULT 0,
    commission REAL NOT NULL DEFAULT 0,
    transaction_id TEXT
  );
  CREATE TABLE app_versions (
    os TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    url TEXT NOT NULL,
    md5 TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE app_notifications (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `, // Profiles, folders, their shares and uploaded cookies.
  `
  CREATE TABLE folders (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX folders_by_owner ON folders(owner_id);
  CREATE TABLE profiles (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    folder_id TEXT REFERENCES folders(id) ON DELETE SET NULL,
    settings TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    last_activity TEXT,
    deleted_at INTEGER
  );
  CREATE INDEX profiles_by_owner ON profiles(owner_id, deleted_at);
  CREATE INDEX profiles_by_folder ON profiles(folder_id);
  CREATE INDEX profiles_deleted ON profiles(deleted_at) WHERE deleted_at IS NOT NULL;
  CREATE TABLE profile_shares (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('view', 'edit', 'admin')),
    created_at TEXT NOT NULL,
    UNIQUE (profile_id, user_id)
  );
  CREATE INDEX profile_shares_by_user ON profile_shares(user_id);
  CREATE TABLE folder_shares (
    id TEXT PRIMARY KEY,
    folder_id TEXT NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('view', 'edit', 'admin')),
    created_at TEXT NOT NULL,
    UNIQUE (folder_id, user_id)
  );
  CREATE INDEX folder_shares_by_user ON folder_shares(user_id);
  CREATE TABLE profile_cookies (
    profile_id TEXT PRIMARY KEY REFERENCES profiles(id) ON DELETE CASCADE,
    cookies TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `, // A profile leaves the folders of an account that loses its share of it.
  `
  CREATE TRIGGER profile_leaves_folder_of_lost_share AFTER DELETE ON profile_shares
  BEGIN
    UPDATE profiles SET folder_id = NULL
      WHERE id = OLD.profile_id AND folder_id IN (SELECT id FROM folders WHERE owner_id = OLD.user_id);
  END;
  `,
  // The list's members from the settings, kept ready for the profile list (see listPartOf).
  `
  ALTER TABLE profiles ADD COLUMN list_part TEXT;
  UPDATE profiles SET list_part = json_object('name', settings->>'$.name', 'notes', settings->>'$.notes',
    'os', settings->>'$.os', 'platform', settings->>'$.platform', 'browserType', settings->>'$.browserType',
    'proxy', settings->'$.proxy', 'extras', settings->'$.extras');
  `,
  // Digests of accepted signed writes until their window ends, so a repeat is refused after a restart.
  `
  CREATE TABLE seen_writes (
    digest TEXT PRIMARY KEY,
    until INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX seen_writes_by_until ON seen_writes(until);
  `,
  // The list carries only the list item's members: the proxy credentials and the other extras left it.
  `UPDATE profiles SET list_part = ${listPartOf('settings')};`,
];
