// Names of the files the account server keeps in its data folder.
export const DATABASE_FILE = 'accounts.sqlite';
export const OUTBOX_FILE = 'outbox.jsonl';
