/**
 * The platform text a browser on this machine would give (navigator.platform); the interface takes
 * its first three letters, lower-cased, as the host system: "win", "mac" or "lin".
 */
export function browserPlatformText(
  platform: NodeJS.Platform = process.platform,
  arch = process.arch,
): string {
  if (platform === 'win32') return 'Win32';
  if (platform === 'darwin') return 'MacIntel';
  return arch === 'arm64' ? 'Linux aarch64' : 'Linux x86_64';
}
