let platform = '';

/** Set from the host's hello: the platform text a browser would give ("Win32", "MacIntel", "Linux x86_64"). */
export function setHostPlatform(text: string): void {
  platform = typeof text === 'string' ? text : '';
}

export const hostPlatform = (): string => platform;

/** The three-letter host system: "win", "mac" or "lin". */
export const hostSystem = (): string => platform.slice(0, 3).toLowerCase();
