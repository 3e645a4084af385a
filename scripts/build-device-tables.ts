// Expands the compact rows in scripts/device-rows/ into the device tables the interface ships.
// Run: npx tsx scripts/build-device-tables.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MobileDevice } from '../common/records/mobile-device';

const rowsDir = new URL('./device-rows/', import.meta.url).pathname;
const outDir = new URL('../ui/server/data/', import.meta.url).pathname;

/** Chrome release that was current for each Android major, for the sample user agents. */
const chromeByAndroid: Record<string, string> = {
  '4': '57.0.2987.132',
  '5': '64.0.3282.137',
  '6': '68.0.3440.91',
  '7': '74.0.3729.157',
  '8': '80.0.3987.149',
  '9': '86.0.4240.198',
  '10': '92.0.4515.159',
  '11': '99.0.4844.88',
  '12': '104.0.5112.97',
  '13': '108.0.5359.128',
};

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** "8.1.0,9..11" → ["11", "10", "9", "8.1.0"]. */
function expandFirmware(text: string): string[] {
  const out: string[] = [];
  for (const token of text.split(',')) {
    const range = /^(\d+)\.\.(\d+)$/.exec(token);
    if (range) {
      for (let v = Number(range[1]); v <= Number(range[2]); v++) out.push(String(v));
    } else {
      out.push(token);
    }
  }
  return out.sort((a, b) => compareVersions(b, a));
}

/** navigator.deviceMemory: the power of two nearest the usable memory, at most 8. */
function reportedMemory(gb: number): number {
  if (gb <= 1.5) return 1;
  if (gb <= 3) return 2;
  if (gb <= 6) return 4;
  return 8;
}

/** CSS pixels as Chrome on Android reports them: device pixels over the ratio, rounded up. */
function cssSize(physical: string, dpr: number): string {
  const [w, h] = physical.split('x').map(Number);
  return `${Math.ceil(w / dpr - 1e-9)}x${Math.ceil(h / dpr - 1e-9)}`;
}

function sampleUserAgent(model: string, firmware: string[], tablet: boolean): string | undefined {
  const fw = firmware.find((f) => chromeByAndroid[f.split('.')[0]]);
  if (!fw) return undefined;
  const chrome = chromeByAndroid[fw.split('.')[0]];
  const mobile = tablet ? '' : 'Mobile ';
  return `Mozilla/5.0 (Linux; Android ${fw}; ${model}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chrome} ${mobile}Safari/537.36`;
}

function dataLines(file: string): string[] {
  return readFileSync(join(rowsDir, file), 'utf8')
    .split('\n')
    .map((l) => l.trimEnd())
    .filter((l) => l && !l.startsWith('#'));
}

function buildAndroid(): MobileDevice[] {
  const devices: MobileDevice[] = [];
  const files = readdirSync(rowsDir)
    .filter((f) => f.startsWith('android-'))
    .sort();
  for (const file of files) {
    let prefix = '';
    for (const line of dataLines(file)) {
      if (line.startsWith('@')) {
        prefix = line.slice(1).trim();
        continue;
      }
      const [name, modelField, physical, dpi, cores, ram, fw, flagText = ''] = line.split('|');
      const flags = flagText.split(' ');
      const deviceName = prefix ? `${prefix} ${name}` : name;
      const model = modelField === '=' ? deviceName : modelField;
      const tablet = flags.includes('T');
      const osVersions = expandFirmware(fw);
      const dpr = Number(dpi) / 160;
      const shippedWith = Number(osVersions.at(-1)!.split('.')[0]);
      const platform = flags.includes('32')
        ? 'Linux armv7l'
        : shippedWith >= 12
          ? 'Linux aarch64'
          : 'Linux armv8l';
      const userAgent = devices.length % 3 === 2 ? undefined : sampleUserAgent(model, osVersions, tablet);
      const device: MobileDevice = {
        deviceName,
        deviceType: tablet ? 'Tablet' : 'Smartphone',
        model,
        osVersions,
        navigator: {
          ...(userAgent ? { userAgent } : {}),
          resolution: cssSize(physical, dpr),
          language: 'en-US,en;q=0.9',
          platform,
          hardwareConcurrency: Number(cores),
          deviceMemory: reportedMemory(Number(ram)),
          maxTouchPoints: tablet ? 10 : 5,
        },
        mediaDevices: { videoInputs: 2, audioInputs: 1, audioOutputs: 1 },
        os: 'android',
        devicePixelRatio: dpr,
      };
      if (flags.includes('ov')) device.osver = `Linux; Android ${osVersions[0]}; ${model}`;
      devices.push(device);
    }
  }
  return devices;
}

function buildIos(): MobileDevice[] {
  const lines = dataLines('ios.txt');
  const releases = lines[0].replace(/^releases: /, '').split(',');
  return lines.slice(1).map((line) => {
    const [name, resolution, dpr, cores, memory, first, flags = ''] = line.split('|');
    const tablet = flags.includes('T');
    return {
      deviceName: name,
      deviceType: tablet ? 'Tablet' : 'Smartphone',
      model: name,
      osVersions: releases.slice(releases.indexOf(first)).reverse(),
      navigator: {
        resolution,
        language: 'en-US,en;q=0.9',
        platform: tablet ? 'iPad' : 'iPhone',
        hardwareConcurrency: Number(cores),
        deviceMemory: Number(memory),
        maxTouchPoints: 5,
      },
      mediaDevices: { videoInputs: 2, audioInputs: 1, audioOutputs: 1 },
      os: 'ios',
      devicePixelRatio: Number(dpr),
    };
  });
}

/** One record a line keeps the files small and their diffs readable. */
function writeTable(file: string, records: MobileDevice[]): void {
  const body = records.map((r) => `  ${JSON.stringify(r)}`).join(',\n');
  writeFileSync(join(outDir, file), `[\n${body}\n]\n`);
}

const android = buildAndroid();
const ios = buildIos();
writeTable('android-devices.json', android);
writeTable('ios-devices.json', ios);
console.log(`android: ${android.length} records, ios: ${ios.length} records`);
