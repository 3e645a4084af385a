import { interfaceSettings } from '../shell/interface-settings';

// Interface-wide values that every request reads when it is built, so a value that arrives
// after start-up counts from the next request on.
let baseUrl: string | undefined;
let hostname: string | undefined;

export function setBaseUrl(value: string | undefined): void {
  baseUrl = value;
}

export function getBaseUrl(): string | undefined {
  return baseUrl;
}

export function setHostname(value: string | undefined): void {
  hostname = value;
}

export function getHostname(): string | undefined {
  return hostname;
}

/** `baseUrl` when it is a non-empty text, else the built-in default from the settings. */
export function currentBaseUrl(): string {
  return typeof baseUrl === 'string' && baseUrl !== '' ? baseUrl : interfaceSettings().defaultBaseUrl;
}

export function masterKey(): string {
  return interfaceSettings().masterKey;
}

/** The maker's time-service address, a setting; empty when none is configured. */
export function timeServiceUrl(): string {
  const value = interfaceSettings().timeServiceUrl;
  return typeof value === 'string' ? value : '';
}
