let platform = '';

/** Set from the host's hello: the platform text a browser would give ("Win32", "MacIntel", "Linux x86_64"). */
export function setHostPlatform(text: string): void {
  platform = typeof text === 'string' ? text : '';
}

export const hostPlatform = (): string => platform;

/** The first three letters of the host's platform name in lower case: "win", "mac", "lin". */
export function hostOsCode(): string {
  return platform.slice(0, 3).toLowerCase();
}
