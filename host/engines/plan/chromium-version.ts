import { CHROMIUM_BUILDS } from '../../../common/fingerprint/chromium-builds';

const majorOf = (version: string) => Number(version.split('.')[0]);
const BUILDS = CHROMIUM_BUILDS.map((v) => ({ major: majorOf(v), build: Number(v.split('.')[2]), v }));
/** Chromium's build number grows by about this much per major release. */
const BUILDS_PER_MAJOR = 61;

/** A user agent's Chromium version that says only its major ("120.0.0.0"): the reduced form. */
export const isReducedVersion = (version: string) => /^\d+(?:\.0){0,3}$/.test(version);

/**
 * A release of one major, for a reduced user agent whose major the build table lacks: the build
 * number read between the nearest known releases, the patch of the release below.
 */
function estimatedRelease(major: number): string {
  const below = BUILDS.filter((b) => b.major < major).at(-1);
  const above = BUILDS.find((b) => b.major > major);
  const base = below ?? above!;
  let build: number;
  if (below && above) {
    build = Math.round(
      below.build + ((above.build - below.build) * (major - below.major)) / (above.major - below.major),
    );
  } else build = base.build + BUILDS_PER_MAJOR * (major - base.major);
  return `${major}.0.${Math.max(1, build)}.${base.v.split('.')[3]}`;
}

/**
 * The full Chromium version the client hints give for a user agent's Chromium version: its own when
 * it carries one; for a reduced one the installed Chromium's when the majors agree (that is what
 * runs), else a release of that major.
 */
export function chromiumFullVersion(uaVersion: string, installed?: string): string {
  if (!isReducedVersion(uaVersion)) {
    const parts = uaVersion.split('.');
    while (parts.length < 4) parts.push('0');
    return parts.join('.');
  }
  const major = majorOf(uaVersion);
  if (installed && /^\d+\.\d+\.\d+\.\d+$/.test(installed) && majorOf(installed) === major) return installed;
  return BUILDS.find((b) => b.major === major)?.v ?? estimatedRelease(major);
}

/** Known releases of Edge and Opera: [own major, build of its first stable release]. */
const OWN_BUILDS: Record<'edge' | 'opera', { points: [number, number][]; perMajor: number; patch: number }> =
  {
    edge: {
      points: [
        [120, 2210],
        [125, 2535],
        [130, 2849],
        [135, 3179],
        [138, 3351],
      ],
      perMajor: 63,
      patch: 70,
    },
    opera: {
      points: [
        [105, 4970],
        [110, 5130],
        [115, 5322],
        [120, 5543],
      ],
      perMajor: 40,
      patch: 59,
    },
  };

/**
 * The full version Edge or Opera gives in the client hints for its own version in a user agent:
 * its own when the agent carries one; for a reduced one ("131.0.0.0", as current releases send)
 * a build of that major on the browser's own numbering, which is not Chromium's.
 */
export function ownFullVersion(browser: 'edge' | 'opera', uaVersion: string): string {
  if (!isReducedVersion(uaVersion)) {
    const parts = uaVersion.split('.');
    while (parts.length < 4) parts.push('0');
    return parts.join('.');
  }
  const major = majorOf(uaVersion);
  const { points, perMajor, patch } = OWN_BUILDS[browser];
  const below = points.filter(([m]) => m <= major).at(-1);
  const above = points.find(([m]) => m > major);
  let build: number;
  if (below && above)
    build = Math.round(below[1] + ((above[1] - below[1]) * (major - below[0])) / (above[0] - below[0]));
  else {
    const base = below ?? above!;
    build = base[1] + perMajor * (major - base[0]);
  }
  return `${major}.0.${Math.max(1000, build)}.${patch}`;
}
