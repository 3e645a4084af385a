import type { RunningStateEntry, RunningStateMap } from '../../common/records/running-state';

type Listener = (map: RunningStateMap) => void;

/**
 * The host's running-state map of every profile, shared by both engines. "starting" is internal:
 * it keeps a second start out while a launch is under way, and shows as "not running".
 */
export class RunningStateRegistry {
  private readonly entries = new Map<string, RunningStateEntry>();
  private readonly starting = new Set<string>();
  private readonly listeners = new Set<Listener>();
  /** When each "syncing" profile entered that state. */
  private readonly syncingSince = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** True while the profile is starting, running or syncing: a start must then be ignored. */
  isBusy(id: string): boolean {
    const action = this.entries.get(id)?.action;
    return this.starting.has(id) || action === 'running' || action === 'syncing';
  }

  /** Claims a start; false when the profile is already busy. */
  beginStart(id: string): boolean {
    if (this.isBusy(id)) return false;
    this.starting.add(id);
    const prev = this.entries.get(id);
    if (prev?.err) {
      this.entries.delete(id);
      this.emit();
    }
    return true;
  }

  set(id: string, entry: RunningStateEntry): void {
    this.starting.delete(id);
    if (entry.action !== 'syncing') this.syncingSince.delete(id);
    else if (this.entries.get(id)?.action !== 'syncing') this.syncingSince.set(id, this.now());
    if (entry.action === 'not running' && !entry.err) this.entries.delete(id);
    else this.entries.set(id, entry);
    this.emit();
  }

  /** Ends a failed start: not running, with the error text for the list to show. */
  fail(id: string, err: string): void {
    this.set(id, { action: 'not running', err });
  }

  /** The profiles that have been syncing for longer than `ms`. */
  syncingLongerThan(ms: number): string[] {
    const limit = this.now() - ms;
    return [...this.syncingSince].filter(([, since]) => since < limit).map(([id]) => id);
  }

  get(id: string): RunningStateEntry {
    return this.entries.get(id) ?? { action: 'not running' };
  }

  snapshot(): RunningStateMap {
    return Object.fromEntries(this.entries);
  }

  /** Every listener gets the whole map at once and after every change. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.snapshot());
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    const map = this.snapshot();
    for (const l of this.listeners) l(map);
  }
}
