/**
 * Settings the host hands the interface in its hello: secrets and outside addresses live here,
 * never in the interface's own code. Later features add members; readers ignore unknown ones.
 */
export interface InterfaceSettings {
  /** Shared key for encrypted payloads: 32 ASCII letters and digits. */
  masterKey: string;
  /** The account server's built-in default base address, used until the host's configuration arrives. */
  defaultBaseUrl: string;
  /** Public keys of the device-identification service. */
  fpLicences: string[];
  /** Outside addresses the interface opens (documentation, contact links, videos, …), by name. */
  links: Record<string, string>;
  /** Further settings of later features, by name. */
  [key: string]: unknown;
}
