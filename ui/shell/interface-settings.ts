import type { InterfaceSettings } from '../../common/interface-settings';

let current: InterfaceSettings = { masterKey: '', defaultBaseUrl: '', fpLicences: [], links: {} };

/** Set once from the host's hello, before React mounts; tests set their own. */
export function setInterfaceSettings(settings: InterfaceSettings): void {
  current = settings;
}

export function interfaceSettings(): InterfaceSettings {
  return current;
}
