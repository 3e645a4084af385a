import type { MobileDevice } from '../../common/records/mobile-device';
import androidRecords from './data/android-devices.json' with { type: 'json' };
import iosRecords from './data/ios-devices.json' with { type: 'json' };
import timezones from './data/timezones.json' with { type: 'json' };

/** Plain character-code order, so upper-case names come before lower-case ones. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorted copy by name; Array.prototype.sort is stable, so equal names keep their stored order. */
export function sortByDeviceName(records: readonly MobileDevice[]): MobileDevice[] {
  return records.slice().sort((a, b) => byCodeUnits(a.deviceName, b.deviceName));
}

export const androidDevices: readonly MobileDevice[] = Object.freeze(
  sortByDeviceName(androidRecords as MobileDevice[]),
);

/** iOS devices in their stored order. */
export const iosDevices: readonly MobileDevice[] = Object.freeze(iosRecords as MobileDevice[]);

/** Choices of the time-zone select, kept exactly as stored, irregular entries included. */
export const timezoneList: readonly string[] = Object.freeze(timezones);
