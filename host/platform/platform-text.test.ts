import { describe, expect, it } from 'vitest';
import { browserPlatformText } from './platform-text';

describe('browserPlatformText', () => {
  it.each([
    ['win32', 'x64', 'Win32', 'win'],
    ['darwin', 'arm64', 'MacIntel', 'mac'],
    ['darwin', 'x64', 'MacIntel', 'mac'],
    ['linux', 'x64', 'Linux x86_64', 'lin'],
    ['linux', 'arm64', 'Linux aarch64', 'lin'],
  ] as const)('%s/%s gives %s, read as %s', (platform, arch, text, code) => {
    const given = browserPlatformText(platform, arch);
    expect(given).toBe(text);
    expect(given.slice(0, 3).toLowerCase()).toBe(code);
  });
});
