import type { SystemCode } from '../../../common/records/profile';
import type { BrowserFamily } from './user-agent';

export interface WebGlPair {
  vendor: string;
  renderer: string;
}

/** A presented pair for the machine's renderers of one family. */
export interface WebGlChoice extends WebGlPair {
  /** The machine renderer texts it stands in for, as a regular expression's source (case ignored). */
  machine: string;
}

/**
 * A graphics family as a machine's renderer text tells it. The parameters and extensions WebGL
 * gives are the machine's own, so a presented pair must come from the same family.
 */
export type GpuClass = 'swiftshader' | 'llvmpipe' | 'apple' | 'nvidia' | 'amd' | 'intel' | 'adreno' | 'mali';

/** How each family's renderer text reads, tried in this order ("Google (SwiftShader)" before the rest). */
const CLASS_PATTERNS: [GpuClass, RegExp][] = [
  ['swiftshader', /SwiftShader/i],
  ['llvmpipe', /llvmpipe|softpipe|Software Rasterizer/i],
  ['apple', /\bApple\b/],
  ['nvidia', /NVIDIA|GeForce|Quadro/i],
  ['amd', /\bAMD\b|Radeon|\bATI\b/i],
  ['intel', /Intel/i],
  ['adreno', /Adreno/i],
  ['mali', /Mali/i],
];

/** The family of a machine's renderer text; null for one none of them names. */
export function gpuClassOf(renderer: string): GpuClass | null {
  return CLASS_PATTERNS.find(([, pattern]) => pattern.test(renderer))?.[0] ?? null;
}

const angle = (vendor: string, renderer: string): WebGlPair => ({
  vendor: `Google Inc. (${vendor})`,
  renderer: `ANGLE (${vendor}, ${renderer})`,
});

/** Chromium's software renderer reads alike on every desktop system. */
const SWIFTSHADER = angle(
  'Google',
  'Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver',
);

type Pairs = Partial<Record<GpuClass, WebGlPair[]>>;

// Windows drivers' texts under ANGLE's Direct3D 11, as Chromium reports them and Firefox shortens them.
const WIN_NVIDIA = [
  angle('NVIDIA', 'NVIDIA GeForce GTX 1650 Direct3D11 vs_5_0 ps_5_0, D3D11'),
  angle('NVIDIA', 'NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11'),
];
const WIN_INTEL = angle('Intel', 'Intel(R) UHD Graphics 620 Direct3D11 vs_5_0 ps_5_0, D3D11');
const WIN_AMD = [angle('AMD', 'AMD Radeon RX 580 Series Direct3D11 vs_5_0 ps_5_0, D3D11')];

/** Unmasked vendor and renderer texts that real machines of each system report in Chromium, by family. */
const CHROMIUM_PAIRS: Record<SystemCode, Pairs> = {
  win: {
    swiftshader: [SWIFTSHADER],
    nvidia: WIN_NVIDIA,
    intel: [WIN_INTEL, angle('Intel', 'Intel(R) Iris(R) Xe Graphics Direct3D11 vs_5_0 ps_5_0, D3D11')],
    amd: WIN_AMD,
  },
  mac: {
    swiftshader: [SWIFTSHADER],
    apple: [
      angle('Apple', 'ANGLE Metal Renderer: Apple M1, Unspecified Version'),
      angle('Apple', 'ANGLE Metal Renderer: Apple M2, Unspecified Version'),
    ],
    intel: [angle('Intel Inc.', 'Intel(R) Iris(TM) Plus Graphics OpenGL Engine, OpenGL 4.1')],
  },
  lin: {
    swiftshader: [SWIFTSHADER],
    intel: [angle('Intel', 'Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6')],
    nvidia: [angle('NVIDIA Corporation', 'NVIDIA GeForce GTX 1060 6GB/PCIe/SSE2, OpenGL 4.5.0')],
    amd: [angle('AMD', 'AMD Radeon RX 580 Series (radeonsi, polaris10, LLVM 15.0.6, DRM 3.49), OpenGL 4.6')],
  },
  android: {
    adreno: [
      { vendor: 'Qualcomm', renderer: 'Adreno (TM) 640' },
      { vendor: 'Qualcomm', renderer: 'Adreno (TM) 730' },
    ],
    mali: [{ vendor: 'ARM', renderer: 'Mali-G78 MP14' }],
  },
  ios: { apple: [{ vendor: 'Apple Inc.', renderer: 'Apple GPU' }] },
};

/** WebKit reports one text whatever the graphics, so Safari's stands in for every machine's. */
const SAFARI: WebGlChoice = { machine: '', vendor: 'Apple Inc.', renderer: 'Apple GPU' };

/**
 * Firefox's texts, given as the driver gives them: Firefox cuts each down to its family with
 * ", or similar" itself, for `RENDERER` and the unmasked renderer alike ("ANGLE (NVIDIA, NVIDIA
 * GeForce GTX 980 Direct3D11 vs_5_0 ps_5_0), or similar"), so both read as a real one's.
 */
const FIREFOX_PAIRS: Partial<Record<SystemCode, Pairs>> = {
  win: { nvidia: WIN_NVIDIA, intel: [WIN_INTEL], amd: WIN_AMD },
  mac: {
    apple: [
      { vendor: 'Apple', renderer: 'Apple M1' },
      { vendor: 'Apple', renderer: 'Apple M2' },
    ],
    intel: [{ vendor: 'Intel Inc.', renderer: 'Intel(R) Iris(TM) Plus Graphics 655' }],
    amd: [{ vendor: 'ATI Technologies Inc.', renderer: 'AMD Radeon Pro 560X OpenGL Engine' }],
  },
};

const pick = <T>(list: readonly T[], seedWord: number) => list[(seedWord >>> 0) % list.length]!;

/**
 * The pairs a Chromium profile may present, one per graphics family the claimed system has, each
 * chosen once per profile by its seed; the page's own renderer text decides which applies, and a
 * family the claimed system lacks keeps the machine's texts.
 */
export function webGlChoicesFor(os: SystemCode, family: BrowserFamily, seedWord: number): WebGlChoice[] {
  if (family === 'safari') return [SAFARI];
  const pairs = CHROMIUM_PAIRS[os];
  return CLASS_PATTERNS.flatMap(([gpu, pattern]) => {
    const list = pairs[gpu];
    return list ? [{ machine: pattern.source, ...pick(list, seedWord) }] : [];
  });
}

/** The pair a Firefox profile presents on a machine whose renderer reads `machineRenderer`; null keeps the machine's. */
export function firefoxPairFor(
  os: SystemCode,
  machineRenderer: string | null,
  seedWord: number,
): WebGlPair | null {
  const gpu = machineRenderer ? gpuClassOf(machineRenderer) : null;
  const list = gpu ? FIREFOX_PAIRS[os]?.[gpu] : undefined;
  return list ? pick(list, seedWord) : null;
}
