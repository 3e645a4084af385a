let platform = '';

/** Set once from the host's hello. */
export function setHostPlatform(name: string): void {
  platform = typeof name === 'string' ? name : '';
}

/** The first three letters of the host's platform name in lower case: "win", "mac", "lin". */
export function hostOsCode(): string {
  return platform.slice(0, 3).toLowerCase();
}
