import { createHash } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { toListItem } from '../../common/records/profile-list-item';
import { log } from '../log';
import { writeFileAtomic } from '../platform/atomic-file';
import { ensurePrivateDir } from '../platform/data-dir';

function isEmptyList(text: string): boolean {
  try {
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) && parsed.length === 0;
  } catch {
    return false;
  }
}

/**
 * The list text with each item cut down to the list item's members, so that no proxy password,
 * other `extras` member or cookie lands in the file, whoever sent it (an older server included).
 * A text that is no list is kept as it came: the page ignores it.
 */
export function listItemsText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(parsed)) return text;
  return JSON.stringify(parsed.map((e) => (typeof e === 'object' && e !== null ? toListItem(e) : e)));
}

/** Written beside the copies once they hold only list items' members. */
const FORMAT_FILE = 'format';
const FORMAT = '2';

export interface CachedProfile {
  id: string | number;
  [member: string]: unknown;
}

/**
 * The host's copy of the profile list, one per account, kept as the JSON text the interface wrote
 * and saved (0600) so it outlives a restart. Each account reads and writes only its own copy; while
 * no account is signed in, only the sign-out's empty list is taken, for the account signed in last.
 */
export class ProfileListCache {
  private readonly copies = new Map<string, string | undefined>();
  private lastAccount: string | undefined;

  constructor(
    private readonly dir: string,
    private readonly currentAccount: () => string | undefined,
  ) {}

  private account(): string | undefined {
    const now = this.currentAccount();
    if (now !== undefined) this.lastAccount = now;
    return now;
  }

  private fileOf(account: string): string {
    const name = createHash('sha256').update(account).digest('hex').slice(0, 32);
    return path.join(this.dir, `${name}.json`);
  }

  private async read(account: string): Promise<string | undefined> {
    if (this.copies.has(account)) return this.copies.get(account);
    let text: string | undefined;
    try {
      text = await readFile(this.fileOf(account), 'utf8');
    } catch (err: any) {
      if (err?.code !== 'ENOENT') log.warn('profile list cache unreadable; starting empty');
    }
    this.copies.set(account, text);
    return text;
  }

  private async write(account: string, given: string | undefined): Promise<void> {
    const text = given === undefined ? undefined : listItemsText(given);
    this.copies.set(account, text);
    try {
      if (text === undefined) {
        await rm(this.fileOf(account), { force: true });
      } else {
        await ensurePrivateDir(this.dir);
        await writeFileAtomic(this.fileOf(account), text, 0o600);
      }
    } catch {
      log.warn('profile list cache not saved');
    }
  }

  /**
   * Once, at the first start with list items cut to their members: every account's copy is
   * written again without what the list no longer carries.
   */
  async upgradeFiles(): Promise<void> {
    const marker = path.join(this.dir, FORMAT_FILE);
    try {
      if ((await readFile(marker, 'utf8')).trim() === FORMAT) return;
    } catch {}
    let names: string[];
    try {
      names = await readdir(this.dir);
    } catch {
      return; // no copies yet; the first write makes the folder, and its files are already cut
    }
    try {
      for (const name of names.filter((n) => /^[0-9a-f]{32}\.json$/.test(n))) {
        const file = path.join(this.dir, name);
        const text = await readFile(file, 'utf8');
        const cut = listItemsText(text);
        if (cut !== text) await writeFileAtomic(file, cut, 0o600);
      }
      await writeFileAtomic(marker, FORMAT, 0o600);
    } catch {
      log.warn('profile list cache not upgraded; trying again at the next start');
    }
  }

  /** The signed-in account's copy; "" when it holds none or nobody is signed in. */
  async load(): Promise<string> {
    const account = this.account();
    return account === undefined ? '' : ((await this.read(account)) ?? '');
  }

  /** The copy becomes exactly this list text. */
  async replace(text: string): Promise<void> {
    const account = this.account() ?? (isEmptyList(text) ? this.lastAccount : undefined);
    if (account !== undefined) await this.write(account, text);
  }

  /** The entry with the record's id takes its members; an unknown id goes on top. */
  async merge(record: CachedProfile): Promise<void> {
    const account = this.account();
    if (account === undefined) return;
    let list: unknown[] = [];
    try {
      const parsed = JSON.parse((await this.read(account)) ?? '[]');
      if (Array.isArray(parsed)) list = parsed;
    } catch {}
    const id = String(record.id);
    const at = list.findIndex((e) => typeof e === 'object' && e !== null && String((e as any).id) === id);
    if (at >= 0) list[at] = { ...(list[at] as object), ...record };
    else list.unshift(record);
    await this.write(account, JSON.stringify(list));
  }

  /** The copy holds nothing until the next write. */
  async clear(): Promise<void> {
    const account = this.account();
    if (account !== undefined) await this.write(account, undefined);
  }
}
