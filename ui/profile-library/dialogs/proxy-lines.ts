import type { ProxyRecord } from '../../../common/records/profile';
import { isUsablePort, noProxyRecord, proxyRecordOf, readPort } from './proxy-record';

export const PROXY_AMOUNT_ERROR = 'Please recheck the proxy format or the correct amount';

export interface ProxyChange {
  id: string;
  proxy: ProxyRecord;
}

/** One `host:port[:user:pass]` line as a record of the mode; undefined when it is not of that form. */
export function proxyParser(line: string, mode: string): ProxyRecord | undefined {
  const fields = line.trim().split(':');
  if (fields.length !== 2 && fields.length !== 4) return undefined;
  const [host = '', portText = '', username = '', password = ''] = fields;
  const port = readPort(portText);
  // A record with an empty host or no port would overwrite a working proxy with nothing.
  if (host.trim() === '' || !isUsablePort(port)) return undefined;
  return proxyRecordOf(mode, host.trim(), port, username, password);
}

/**
 * The request items for the target profiles: one record for all, or one line each in order.
 * Lines without ":" (blank ones included) are dropped; any other bad line refuses the whole text.
 */
export function setUpProfiles(
  ids: readonly string[],
  mode: string,
  proxyData: string,
): { items: ProxyChange[]; error: string } {
  if (mode === 'none') return { items: ids.map((id) => ({ id, proxy: noProxyRecord() })), error: '' };
  const lines = proxyData.split(/\r?\n/).filter((line) => line.includes(':'));
  const records = lines.map((line) => proxyParser(line, mode));
  const fail = { items: [], error: PROXY_AMOUNT_ERROR };
  if (records.length === 0 || records.some((r) => r === undefined)) return fail;
  const parsed = records as ProxyRecord[];
  if (parsed.length === 1) return { items: ids.map((id) => ({ id, proxy: { ...parsed[0]! } })), error: '' };
  if (parsed.length !== ids.length) return fail;
  return { items: ids.map((id, n) => ({ id, proxy: parsed[n]! })), error: '' };
}
