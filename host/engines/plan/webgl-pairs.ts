import type { SystemCode } from '../../../common/records/profile';
import type { BrowserFamily } from './user-agent';

export interface WebGlPair {
  vendor: string;
  renderer: string;
}

const angle = (vendor: string, renderer: string): WebGlPair => ({
  vendor: `Google Inc. (${vendor})`,
  renderer: `ANGLE (${vendor}, ${renderer})`,
});

/** Unmasked vendor and renderer texts that real machines of each system report in Chromium. */
const CHROMIUM_PAIRS: Record<SystemCode, WebGlPair[]> = {
  win: [
    angle('NVIDIA', 'NVIDIA GeForce GTX 1650 Direct3D11 vs_5_0 ps_5_0, D3D11'),
    angle('NVIDIA', 'NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0, D3D11'),
    angle('Intel', 'Intel(R) UHD Graphics 620 Direct3D11 vs_5_0 ps_5_0, D3D11'),
    angle('Intel', 'Intel(R) Iris(R) Xe Graphics Direct3D11 vs_5_0 ps_5_0, D3D11'),
    angle('AMD', 'AMD Radeon RX 580 Series Direct3D11 vs_5_0 ps_5_0, D3D11'),
  ],
  mac: [
    angle('Apple', 'ANGLE Metal Renderer: Apple M1, Unspecified Version'),
    angle('Apple', 'ANGLE Metal Renderer: Apple M2, Unspecified Version'),
    angle('Intel Inc.', 'Intel(R) Iris(TM) Plus Graphics OpenGL Engine, OpenGL 4.1'),
  ],
  lin: [
    angle('Intel', 'Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6'),
    angle('NVIDIA Corporation', 'NVIDIA GeForce GTX 1060 6GB/PCIe/SSE2, OpenGL 4.5.0'),
    angle('AMD', 'AMD Radeon RX 580 Series (radeonsi, polaris10, LLVM 15.0.6, DRM 3.49), OpenGL 4.6'),
  ],
  android: [
    { vendor: 'Qualcomm', renderer: 'Adreno (TM) 640' },
    { vendor: 'Qualcomm', renderer: 'Adreno (TM) 730' },
    { vendor: 'ARM', renderer: 'Mali-G78 MP14' },
  ],
  ios: [{ vendor: 'Apple Inc.', renderer: 'Apple GPU' }],
};

// Firefox reports the renderer cut down to its family, with ", or similar" after it.
const FIREFOX_PAIRS: Partial<Record<SystemCode, WebGlPair[]>> = {
  win: [
    {
      vendor: 'Google Inc. (NVIDIA)',
      renderer: 'ANGLE (NVIDIA, NVIDIA GeForce GTX 980 Direct3D11 vs_5_0 ps_5_0), or similar',
    },
    {
      vendor: 'Google Inc. (Intel)',
      renderer: 'ANGLE (Intel, Intel(R) HD Graphics 400 Direct3D11 vs_5_0 ps_5_0), or similar',
    },
  ],
  mac: [{ vendor: 'Apple', renderer: 'Apple M1, or similar' }],
  lin: [{ vendor: 'Intel', renderer: 'Intel(R) HD Graphics, or similar' }],
};

/** A pair that fits the claimed system and browser, chosen once per profile by its seed. */
export function webGlPairFor(os: SystemCode, family: BrowserFamily, seedWord: number): WebGlPair {
  const list =
    family === 'safari'
      ? [{ vendor: 'Apple Inc.', renderer: 'Apple GPU' }]
      : family === 'firefox'
        ? (FIREFOX_PAIRS[os] ?? CHROMIUM_PAIRS[os])
        : CHROMIUM_PAIRS[os];
  return list[(seedWord >>> 0) % list.length]!;
}
