import {
  DEFAULT_STORE_TOTAL_MAX_CHARS,
  DEFAULT_STORE_VALUE_MAX_CHARS,
  storeEntryChars,
  storeWriteRefusal,
} from '../../common/bridge/groups/store';
import { bridgeClient } from './bridge/client';
import { interfaceSettings } from './interface-settings';

/**
 * The local store: texts under keys, kept by the host. The interface holds the snapshot from the
 * hello, so reads are synchronous; writes go to the host in order.
 */
const data = new Map<string, string>();
/** Characters the snapshot holds, keys and values, as the host counts them. */
let total = 0;

export function loadStoreSnapshot(snapshot: Record<string, string>): void {
  data.clear();
  total = 0;
  for (const [k, v] of Object.entries(snapshot)) {
    data.set(k, v);
    total += storeEntryChars(k, v);
  }
}

/** A value the store does not keep: nothing was changed. */
export class StoreValueRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreValueRefused';
  }
}

/** A limit from the hello, or its default when the hello has none that makes sense. */
function limit(name: string, fallback: number): number {
  const max = Number(interfaceSettings()[name]);
  return Number.isInteger(max) && max > 0 ? max : fallback;
}

/**
 * Throws `StoreValueRefused` for a value over its limit or a store that would grow past its total,
 * before anything changes here or on the host.
 */
function persist(key: string, value: string | undefined): void {
  const old = data.get(key);
  const refusal =
    value === undefined
      ? undefined
      : storeWriteRefusal(
          key,
          value,
          { total, old },
          {
            valueMaxChars: limit('storeValueMaxChars', DEFAULT_STORE_VALUE_MAX_CHARS),
            totalMaxChars: limit('storeTotalMaxChars', DEFAULT_STORE_TOTAL_MAX_CHARS),
          },
        );
  if (refusal) throw new StoreValueRefused(refusal);
  total += storeEntryChars(key, value) - storeEntryChars(key, old);
  if (value === undefined) data.delete(key);
  else data.set(key, value);
  try {
    if (value === undefined) bridgeClient().call('store', 'remove', 'command', [key]);
    else bridgeClient().call('store', 'set', 'command', [key, value]);
  } catch {
    // No host (unit tests without a bridge): the in-memory copy still serves.
  }
}

/** The stored text; the default when missing or empty; undefined when no default is given. */
export function readText(key: string, defaultValue?: string): string | undefined {
  const v = data.get(key);
  return v === undefined || v === '' ? defaultValue : v;
}

/** Stores the value's text form: texts unchanged, truth values as "true"/"false", numbers in decimal. */
export function writeValue(key: string, value: string | number | boolean): void {
  persist(key, String(value));
}

/**
 * The stored JSON parsed; a fresh copy of the default (an empty record when none) when missing or
 * empty; undefined when the text is not valid JSON.
 */
export function readRecord<T = any>(key: string, defaultValue?: T): T | undefined {
  const v = data.get(key);
  if (v === undefined || v === '') return structuredClone(defaultValue ?? ({} as T));
  try {
    return JSON.parse(v) as T;
  } catch {
    return undefined;
  }
}

/** Stores the JSON text; a missing value stores a text that reads back as a missing record. */
export function writeRecord(key: string, value: unknown): void {
  persist(key, value === undefined ? 'undefined' : JSON.stringify(value));
}

export function removeItem(key: string): void {
  persist(key, undefined);
}
