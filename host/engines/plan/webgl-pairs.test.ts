import { describeUserAgent } from './user-agent';
import { firefoxPairFor, gpuClassOf, webGlChoicesFor } from './webgl-pairs';

const MAC_CHROME =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36';

/** The pair a Chromium page of that machine is shown: the choice whose family its renderer is. */
const shownOn = (os: 'win' | 'mac', machine: string, seed = 0) =>
  webGlChoicesFor(os, 'chromium', seed).find((c) => new RegExp(c.machine, 'i').test(machine)) ?? null;

describe('a presented GPU of the machine’s own graphics family', () => {
  it.each([
    [
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      'swiftshader',
    ],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', 'llvmpipe'],
    ['ANGLE (NVIDIA Corporation, NVIDIA GeForce RTX 4070/PCIe/SSE2, OpenGL 4.5.0)', 'nvidia'],
    ['ANGLE (AMD, AMD Radeon RX 6600 (radeonsi, navi23, LLVM 15.0.6, DRM 3.49), OpenGL 4.6)', 'amd'],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 630 (CFL GT2), OpenGL 4.6)', 'intel'],
    ['ANGLE (Apple, ANGLE Metal Renderer: Apple M3, Unspecified Version)', 'apple'],
    ['Some Renderer', null],
  ])('%s is of the family %s', (renderer, gpu) => {
    expect(gpuClassOf(renderer)).toBe(gpu);
  });

  it.each([
    [
      'win',
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      /SwiftShader/,
    ],
    [
      'win',
      'ANGLE (NVIDIA Corporation, NVIDIA GeForce RTX 4070/PCIe/SSE2, OpenGL 4.5.0)',
      /^ANGLE \(NVIDIA, NVIDIA .* Direct3D11/,
    ],
    [
      'win',
      'ANGLE (Intel, Mesa Intel(R) UHD Graphics 630 (CFL GT2), OpenGL 4.6)',
      /^ANGLE \(Intel, Intel\(R\) .* Direct3D11/,
    ],
    ['mac', 'ANGLE (Apple, ANGLE Metal Renderer: Apple M3, Unspecified Version)', /Apple M\d/],
    [
      'mac',
      'ANGLE (Intel, Mesa Intel(R) UHD Graphics 630 (CFL GT2), OpenGL 4.6)',
      /^ANGLE \(Intel Inc\., Intel/,
    ],
    [
      'mac',
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      /SwiftShader/,
    ],
  ] as const)('a %s profile on a machine drawing with %s shows %s', (os, machine, shown) => {
    for (const seed of [0, 1, 2, 3]) expect(shownOn(os, machine, seed)?.renderer).toMatch(shown);
  });

  it.each([
    ['win', 'llvmpipe (LLVM 15.0.6, 256 bits)'],
    ['mac', 'ANGLE (NVIDIA Corporation, NVIDIA GeForce RTX 4070/PCIe/SSE2, OpenGL 4.5.0)'],
    ['mac', 'llvmpipe (LLVM 15.0.6, 256 bits)'],
  ] as const)(
    'a %s profile keeps the machine’s texts where the system has no such family (%s)',
    (os, machine) => {
      expect(shownOn(os, machine)).toBeNull();
    },
  );

  it.each([
    ['win', 'NVIDIA GeForce RTX 4070/PCIe/SSE2', 'Google Inc. (NVIDIA)', /^ANGLE \(NVIDIA, .*, D3D11\)$/],
    ['mac', 'Apple M2 Pro', 'Apple', /^Apple M\d$/],
    ['mac', 'Mesa Intel(R) UHD Graphics 630 (CFL GT2)', 'Intel Inc.', /^Intel\(R\) Iris/],
  ] as const)(
    'Firefox on %s drawing with %s presents a driver text of that family',
    (os, machine, vendor, renderer) => {
      const pair = firefoxPairFor(os, machine, 7);
      expect(pair?.vendor).toBe(vendor);
      expect(pair?.renderer).toMatch(renderer);
    },
  );

  it.each([
    ['win', 'llvmpipe (LLVM 15.0.6, 256 bits)'],
    ['mac', 'NVIDIA GeForce RTX 4070/PCIe/SSE2'],
    ['win', null],
  ] as const)('Firefox on %s drawing with %s keeps the machine’s texts', (os, machine) => {
    expect(firefoxPairFor(os, machine, 7)).toBeNull();
  });

  it.each([
    ['Chromium', 'win', 'ANGLE (NVIDIA Corporation, NVIDIA GeForce RTX 4070/PCIe/SSE2, OpenGL 4.5.0)'],
    ['Chromium', 'mac', 'ANGLE (Apple, ANGLE Metal Renderer: Apple M3, Unspecified Version)'],
    ['Firefox', 'win', 'NVIDIA GeForce RTX 4070/PCIe/SSE2'],
    ['Firefox', 'mac', 'Apple M2 Pro'],
  ] as const)(
    '%s on %s drawing with %s shows a pair the seed draws among its family’s',
    (browser, os, machine) => {
      const drawn = (seed: number) =>
        browser === 'Chromium' ? shownOn(os, machine, seed) : firefoxPairFor(os, machine, seed);
      const seen = new Set([0, 1, 2, 3, 4, 5].map((seed) => JSON.stringify(drawn(seed))));
      expect(seen.size).toBeGreaterThan(1);
      // One seed always draws the same pair.
      expect(drawn(5)).toEqual(drawn(5));
    },
  );

  it.each([
    [true, 'arm'],
    [false, 'x86'],
  ])('a Mac profile on Apple silicon %s reports the architecture %s', (appleSilicon, architecture) => {
    expect(describeUserAgent(MAC_CHROME, 'mac', undefined, appleSilicon).clientHints?.architecture).toBe(
      architecture,
    );
  });
});
