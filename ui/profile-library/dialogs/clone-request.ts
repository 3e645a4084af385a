import type { ProxyRecord } from '../../../common/records/profile';

/** What "Create" hands to the page, in the order the copy request sends it. */
export interface CloneRequest {
  os: string;
  name: string;
  enableFingerprint: boolean;
  enableUserAgent: boolean;
  enableProxy: boolean;
  enableWebRTC: boolean;
  enableGeolocation: boolean;
  enableExtensions: boolean;
  proxy: ProxyRecord;
  /** Undefined for no folder. */
  folder: string | undefined;
}

/** The result line of a proxy check: the cannot-connect record, or the record's text without quotes. */
export function proxyResponseLine(response: unknown): string {
  if (response === '' || response === undefined) return '';
  const text = JSON.stringify(response);
  const record = typeof response === 'object' && response !== null ? (response as { ip?: unknown }) : null;
  // Only a record without an address is the host's 41-character cannot-connect record.
  if (record && record.ip === undefined && text.length === 41) return "Can't connect to proxy server";
  return text.replaceAll('"', '');
}
