import os from 'node:os';
import type { ProfileDetail } from '../../../common/records/profile';
import { detailFor, jorvDetailFor, UA } from './profile-fixtures';
import { PROXY_PASSWORD, PROXY_USER, type ReportSite } from './report-site';

/** Fewer cores than this machine has, so an engine that cannot raise the count still shows it. */
export const CORES = Math.max(1, Math.min(4, os.availableParallelism() - 1));

const MASKS = {
  canvas: { mode: 'noise' },
  webGL: { mode: 'noise', clientRectsMode: 'noise' },
  audioContext: { mode: 'noise' },
  webGLMetadata: { mode: 'noise' },
};
const NO_MASKS = {
  canvas: { mode: 'off' },
  webGL: { mode: 'off', clientRectsMode: 'off' },
  audioContext: { mode: 'off' },
  webGLMetadata: { mode: 'off' },
};

export type Engine = 'quiven' | 'jorv';

/** The detector first, then the report page, both tagged by the profile's name. */
export const detectThenReport = (origin: string, tag: string) =>
  `${origin}/report/detect?tag=${tag}-detect&next=${encodeURIComponent(`/report?tag=${tag}`)}`;

/**
 * Three profiles a detector reads: Windows with every mask on, macOS at pixel ratio 2 behind the
 * test proxy with WebRTC "real", and a profile with no masks (its canvas is the machine's true one) and more
 * cores than the machine has.
 */
export function detectorProfiles(engine: Engine, site: ReportSite): Record<string, ProfileDetail> {
  const make = engine === 'quiven' ? detailFor : jorvDetailFor;
  const ua =
    engine === 'quiven'
      ? { win: UA.chromeWin, mac: UA.chromeMac }
      : { win: UA.firefoxWin, mac: UA.firefoxMac };
  // Jorv profiles have no device memory.
  const memory = (mb: number) => (engine === 'quiven' ? { deviceMemory: mb } : {});
  return {
    win: make('det-win', {
      os: 'win',
      startUrl: detectThenReport(site.origin, 'win'),
      navigator: {
        userAgent: ua.win,
        resolution: '1536x864',
        hardwareConcurrency: CORES,
        ...memory(4096),
        language: 'en-US,en;q=0.9',
      },
      extras: { timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' } },
      webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      ...MASKS,
    }),
    mac: make('det-mac', {
      os: 'mac',
      startUrl: detectThenReport(site.proxiedOrigin, 'mac'),
      proxy: {
        mode: 'http',
        host: '127.0.0.1',
        port: site.proxy.port,
        username: PROXY_USER,
        password: PROXY_PASSWORD,
      },
      navigator: {
        userAgent: ua.mac,
        resolution: '1440x900',
        hardwareConcurrency: CORES,
        ...memory(8192),
        language: 'fr-FR,fr;q=0.9',
        devicePixelRatio: 2,
      },
      extras: { timezone: { fillBasedOnIp: false, tz: 'America/New_York (-05:00)' } },
      webRTC: { mode: 'real', enabled: true, fillBasedOnIp: true },
      ...MASKS,
    }),
    bare: make('det-bare', {
      os: 'win',
      startUrl: detectThenReport(site.origin, 'bare'),
      // More cores than any test machine has.
      navigator: { userAgent: ua.win, resolution: '1536x864', hardwareConcurrency: 64, ...memory(4096) },
      extras: { timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' } },
      webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      ...NO_MASKS,
    }),
  };
}
