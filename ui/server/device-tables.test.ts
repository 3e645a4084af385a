import type { MobileDevice } from '../../common/records/mobile-device';
import androidStored from './data/android-devices.json' with { type: 'json' };
import { androidDevices, iosDevices, sortByDeviceName, timezoneList } from './device-tables';

const androidFirmware = /^\d+(\.\d+){0,2}$/;
const iosFirmware = /^\d+\.\d+(\.\d+)?$/;

function versionParts(v: string): number[] {
  return v.split('.').map(Number);
}
function isNewestFirst(list: string[]): boolean {
  return list.every((v, i) => {
    if (i === 0) return true;
    const [a, b] = [versionParts(list[i - 1]), versionParts(v)];
    for (let k = 0; k < 3; k++) if ((a[k] ?? 0) !== (b[k] ?? 0)) return (a[k] ?? 0) > (b[k] ?? 0);
    return false;
  });
}

function expectWellFormed(d: MobileDevice, os: 'android' | 'ios') {
  expect(d.os).toBe(os);
  expect(d.deviceName.trim()).not.toBe('');
  expect(['Smartphone', 'Tablet']).toContain(d.deviceType);
  expect(d.osVersions.length).toBeGreaterThan(0);
  expect(d.osVersions.every((v) => (os === 'android' ? androidFirmware : iosFirmware).test(v))).toBe(true);
  expect(isNewestFirst(d.osVersions)).toBe(true);
  const [w, h] = d.navigator.resolution.split('x').map(Number);
  expect(d.navigator.resolution).toMatch(/^\d+x\d+$/);
  expect(w).toBeLessThan(h);
  expect(d.devicePixelRatio).toBeGreaterThanOrEqual(1);
  expect(d.navigator.maxTouchPoints).toBeGreaterThan(0);
  expect(d.navigator.language).not.toBe('');
  for (const n of Object.values(d.mediaDevices)) expect(Number.isInteger(n) && n >= 0).toBe(true);
}

describe('androidDevices', () => {
  it('holds nearly 600 well-formed records', () => {
    expect(androidDevices.length).toBeGreaterThanOrEqual(580);
    expect(androidDevices.length).toBeLessThan(600);
    for (const d of androidDevices) {
      expectWellFormed(d, 'android');
      expect(d.model).not.toBe('');
      expect(['Linux armv8l', 'Linux armv7l', 'Linux aarch64']).toContain(d.navigator.platform);
      expect([4, 8]).toContain(d.navigator.hardwareConcurrency);
      expect([1, 2, 4, 8]).toContain(d.navigator.deviceMemory);
      if (d.navigator.userAgent) {
        expect(d.navigator.userAgent).toContain(`; ${d.model})`);
        expect(d.osVersions.some((v) => d.navigator.userAgent!.includes(`Android ${v};`))).toBe(true);
      }
      if (d.osver) expect(d.osver).toMatch(/^Linux; Android [\d.]+; .+$/);
    }
  });

  it('mixes tablets, sample user agents, platform texts and repeated names', () => {
    const tablets = androidDevices.filter((d) => d.deviceType === 'Tablet').length;
    expect(tablets).toBeGreaterThan(0);
    expect(tablets).toBeLessThan(30);
    const withAgent = androidDevices.filter((d) => d.navigator.userAgent).length / androidDevices.length;
    expect(withAgent).toBeGreaterThan(0.55);
    expect(withAgent).toBeLessThan(0.8);
    const withOsver = androidDevices.filter((d) => d.osver).length;
    expect(withOsver).toBeGreaterThan(0);
    expect(withOsver).toBeLessThan(15);
    const names = androidDevices.map((d) => d.deviceName);
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(androidDevices.some((d) => d.model.toLowerCase() === d.deviceName.toLowerCase())).toBe(true);
  });

  it.each([
    [
      'LG V50 ThinQ 5G',
      { model: 'LM-V500N', osVersions: ['10', '9'], resolution: '360x780', cores: 8, memory: 4, dpr: 4 },
    ],
    [
      'Motorola Moto G7',
      { model: 'moto g(7)', osVersions: ['10', '9'], resolution: '360x757', cores: 8, memory: 4, dpr: 3 },
    ],
  ])('carries %s as known', (name, want) => {
    const d = androidDevices.find((x) => x.deviceName === name)!;
    expect(d).toBeDefined();
    expect(d.model).toBe(want.model);
    expect(d.osVersions).toEqual(want.osVersions);
    expect(d.navigator.resolution).toBe(want.resolution);
    expect(d.navigator.hardwareConcurrency).toBe(want.cores);
    expect(d.navigator.deviceMemory).toBe(want.memory);
    expect(d.devicePixelRatio).toBe(want.dpr);
  });

  it('is sorted by character code and keeps the stored order of equal names', () => {
    for (let i = 1; i < androidDevices.length; i++) {
      expect(androidDevices[i - 1].deviceName <= androidDevices[i].deviceName).toBe(true);
    }
    const stored = androidStored as MobileDevice[];
    const repeated = androidDevices.filter(
      (d, _, all) => all.filter((x) => x.deviceName === d.deviceName).length > 1,
    );
    for (const name of new Set(repeated.map((d) => d.deviceName))) {
      const sortedOrder = androidDevices.filter((d) => d.deviceName === name);
      const storedOrder = stored.filter((d) => d.deviceName === name);
      expect(sortedOrder).toEqual(storedOrder);
    }
  });

  it('sorts upper case before lower case and stays stable (fixture)', () => {
    const rec = (deviceName: string, model: string) => ({ ...androidDevices[0], deviceName, model });
    const sorted = sortByDeviceName([rec('realme 5', 'a'), rec('Xiaomi 12', 'b'), rec('Xiaomi 12', 'c')]);
    expect(sorted.map((d) => `${d.deviceName}/${d.model}`)).toEqual([
      'Xiaomi 12/b',
      'Xiaomi 12/c',
      'realme 5/a',
    ]);
  });
});

describe('iosDevices', () => {
  it('holds the 16 devices in table order', () => {
    expect(iosDevices.map((d) => d.deviceName)).toEqual([
      'iPhone 13',
      'iPhone 13 mini',
      'iPhone 13 Pro Max',
      'iPhone 13 Pro',
      'iPhone 12 Pro Max',
      'iPhone 12',
      'iPhone 12 Pro',
      'iPhone 12 mini',
      'iPhone SE (2nd gen)',
      'iPhone 11 Pro Max',
      'iPhone 11 Pro',
      'iPhone 11',
      'iPhone XS Max',
      'iPhone XR',
      'iPad Pro 12.9',
      'iPad Pro 11',
    ]);
  });

  it('has well-formed records: phones first, then two tablets', () => {
    iosDevices.forEach((d, i) => {
      expectWellFormed(d, 'ios');
      expect(d.model).toBe(d.deviceName);
      expect(d.osVersions[0]).toBe('15.6.1');
      expect(d.navigator.userAgent).toBeUndefined();
      expect([6, 8, 16]).toContain(d.navigator.hardwareConcurrency);
      expect([3, 4, 6, 16]).toContain(d.navigator.deviceMemory);
      const tablet = i >= 14;
      expect(d.deviceType).toBe(tablet ? 'Tablet' : 'Smartphone');
      expect(d.navigator.platform).toBe(tablet ? 'iPad' : 'iPhone');
    });
  });
});

describe('timezoneList', () => {
  const odd = ['Asia/Calcutta (+05:30 Time)', 'Asia/Magadan (+10:00n)', 'Etc/ (+00:00)'];

  it('holds 251 entries, the irregular ones in place', () => {
    expect(timezoneList).toHaveLength(251);
    expect(timezoneList[0]).toBe('Africa/Abidjan (+00:00)');
    expect(timezoneList.at(-1)).toBe('Pacific/Wallis (+12:00)');
    for (const entry of odd) expect(timezoneList).toContain(entry);
    expect(timezoneList.indexOf('Etc/ (+00:00)')).toBe(timezoneList.indexOf('Australia/Sydney (+11:00)') + 1);
  });

  it('names zones that Intl knows and writes regular offsets elsewhere', () => {
    for (const entry of timezoneList) {
      if (odd.includes(entry)) continue;
      expect(entry).toMatch(/^[A-Za-z_/-]+ \([+-]\d\d:\d\d\)$/);
      const zone = entry.slice(0, entry.indexOf(' ('));
      expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
    }
    expect(() => new Intl.DateTimeFormat('en', { timeZone: 'Etc/' })).toThrow();
  });
});
