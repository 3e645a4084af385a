import { desktopResolution, devicePixelRatioFor } from '../../common/fingerprint/navigator-values';
import type { RandomInt } from '../../common/fingerprint/version-choice';
import { hardwares } from '../../ui/profile-editor/generation/fingerprint-constants';

/** Cores and memory (megabytes) drawn from the hardware pairs, as the editors draw them. */
export function drawHardware(random: RandomInt): { hardwareConcurrency: number; deviceMemory: number } {
  const [cores, gigabytes] = hardwares[random(0, hardwares.length)];
  return { hardwareConcurrency: cores, deviceMemory: gigabytes * 1024 };
}

/** A new desktop screen: a size from the system's distribution and the ratio that goes with it. */
export function drawDesktopScreen(
  os: 'win' | 'mac' | 'lin',
  random: RandomInt,
): { resolution: string; devicePixelRatio: number } {
  const resolution = desktopResolution(os, random(1, 100));
  return { resolution, devicePixelRatio: devicePixelRatioFor(os, resolution, random) };
}

/** A media count as the create editor draws it: 1 four times in five. */
export const drawMediaInput = (random: RandomInt) => [1, 1, 1, 1, 0][random(0, 5)];
