import type { MobileDevice } from '../records/mobile-device';
import type { SystemCode } from '../records/profile';
import { isDesktopSystem } from './browser-versions';
import type { RandomInt } from './version-choice';

/** The navigator platform text of a system, or of the chosen phone or tablet. */
export function platformText(os: SystemCode, device?: Pick<MobileDevice, 'navigator'>): string {
  switch (os) {
    case 'win':
      return 'Win32';
    case 'mac':
      return 'MacIntel';
    case 'lin':
      return 'Linux x86_64';
    case 'android':
      return device?.navigator.platform ?? 'Linux armv8l';
    case 'ios':
      return device?.navigator.platform ?? 'iPhone';
  }
}

const DESKTOP_RESOLUTIONS: Record<'win' | 'mac' | 'lin', Array<[number, string]>> = {
  win: [
    [5, '1280x1024'],
    [13, '1280x720'],
    [16, '1360x768'],
    [35, '1366x768'],
    [38, '1440x900'],
    [54, '1536x864'],
    [59, '1600x900'],
    [63, '1680x1050'],
    [98, '1920x1080'],
    [99, '1920x1200'],
  ],
  mac: [
    [5, '1280x720'],
    [18, '1280x800'],
    [22, '1360x768'],
    [84, '1440x900'],
    [89, '1680x1050'],
    [99, '1920x1080'],
  ],
  lin: [
    [21, '1280x1024'],
    [31, '1366x768'],
    [71, '1920x1080'],
    [99, '1920x1200'],
  ],
};

/** The desktop size for a draw r from 1 to 99: the first bound that r does not exceed. */
export function desktopResolution(os: 'win' | 'mac' | 'lin', r: number): string {
  const table = DESKTOP_RESOLUTIONS[os];
  return (table.find(([bound]) => r <= bound) ?? table[table.length - 1])[1];
}

/** The device-pixel ratio a new desktop profile gets for its size; phones and tablets get 1. */
export function devicePixelRatioFor(os: SystemCode, resolution: string, randomInt: RandomInt): number {
  if (!isDesktopSystem(os)) return 1;
  if (resolution === '1536x864') return 1.25;
  if (resolution === '1280x720') return randomInt(1, 100) > 23 ? 1.5 : 1;
  if (os === 'mac' && (resolution === '1440x900' || resolution === '1680x1050')) return 2;
  return 1;
}
