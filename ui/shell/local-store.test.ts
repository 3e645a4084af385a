import { FakeHost } from './bridge/fake-host';
import { setInterfaceSettings } from './interface-settings';
import {
  loadStoreSnapshot,
  readRecord,
  readText,
  removeItem,
  StoreValueRefused,
  writeRecord,
  writeValue,
} from './local-store';

describe('local store', () => {
  beforeEach(() => loadStoreSnapshot({ empty: '', bad: '{nope' }));

  it.each([
    ['missing key, no default', 'none', undefined, undefined],
    ['missing key with default', 'none', 'd', 'd'],
    ['empty text gives the default', 'empty', 'd', 'd'],
  ])('reads text: %s', (_c, key, def, expected) => {
    expect(readText(key, def)).toBe(expected);
  });

  it('stores truth values and numbers as text; false reads back as a non-empty text', () => {
    writeValue('flag', false);
    writeValue('n', 12.5);
    expect(readText('flag', 'x')).toBe('false');
    expect(readText('n')).toBe('12.5');
  });

  it('gives a fresh copy of the default record each time, and undefined for text that is not JSON', () => {
    const def = { users: [] as string[] };
    const a = readRecord('none', def)!;
    a.users.push('x');
    expect(readRecord('none', def)).toEqual({ users: [] });
    expect(readRecord('none')).toEqual({});
    expect(readRecord('empty', { d: 1 })).toEqual({ d: 1 });
    expect(readRecord('bad', { d: 1 })).toBeUndefined();
  });

  it('round-trips a missing record as missing, and removes keys', () => {
    writeRecord('r', undefined);
    expect(readRecord('r', { d: 1 })).toBeUndefined();
    writeRecord('r', { a: [1] });
    expect(readRecord('r')).toEqual({ a: [1] });
    removeItem('r');
    expect(readRecord('r', { d: 1 })).toEqual({ d: 1 });
  });
});

describe('local store size limit', () => {
  afterEach(() => setInterfaceSettings({ masterKey: '', defaultBaseUrl: '', fpLicences: [], links: {} }));

  it('refuses a value over the limit from the hello, keeps the old value and sends nothing', () => {
    const host = new FakeHost().install();
    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: '',
      fpLicences: [],
      links: {},
      storeValueMaxChars: 10,
    });
    writeValue('k', 'old');
    expect(() => writeValue('k', 'x'.repeat(11))).toThrow(StoreValueRefused);
    expect(() => writeRecord('k', { long: 'value!' })).toThrow(/too large/);
    expect(readText('k')).toBe('old');
    expect(host.callsOf('store', 'set')).toEqual([['k', 'old']]);
    writeValue('k', 'x'.repeat(10));
    expect(readText('k')).toBe('x'.repeat(10));
  });

  it('refuses a write past the total of the hello before the snapshot changes, and sends nothing', () => {
    const host = new FakeHost().install();
    loadStoreSnapshot({ a: 'a'.repeat(40) });
    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: '',
      fpLicences: [],
      links: {},
      storeTotalMaxChars: 60,
    });
    writeValue('b', 'b'.repeat(10));
    expect(() => writeValue('c', 'c'.repeat(10))).toThrow(/store is full/);
    expect(() => writeValue('a', 'a'.repeat(50))).toThrow(StoreValueRefused);
    expect(readText('c')).toBeUndefined();
    expect(readText('a')).toBe('a'.repeat(40));
    // Smaller values and removals are taken, and make room again.
    writeValue('a', 'a');
    writeValue('c', 'c'.repeat(10));
    removeItem('b');
    expect(host.callsOf('store', 'set')).toEqual([
      ['b', 'b'.repeat(10)],
      ['a', 'a'],
      ['c', 'c'.repeat(10)],
    ]);
  });
});
