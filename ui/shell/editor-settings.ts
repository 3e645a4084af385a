/*
 * Turns the loosely typed interface settings into a record whose members have known types, so the
 * editors need no checks of their own. Each call reads the settings again and builds a new record.
 */
import type { AutoProxyRow, AutoProxyTable } from '../../common/records/proxy-setup';
import { interfaceSettings } from './interface-settings';

/** The host's settings that the profile editors read; a missing or malformed member reads as empty. */
export interface EditorSettings {
  autoProxies: AutoProxyTable;
  flagImageBaseUrl: string;
  flagImageAF: string;
  cookieExtensionJsonUrl: string;
  cookieExtensionNetscapeUrl: string;
  webmailHost: string;
  extensionInstructionUrlEN: string;
  extensionInstructionUrlVN: string;
  /** "" lets the engines open their local report page. */
  defaultStartUrl: string;
}

/**
 * Only strings pass; a number or null becomes "", not its printed form.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The cast only lets the members be named. The null test must come before they are read, because
 * typeof null is also "object".
 */
function isRow(value: unknown): value is AutoProxyRow {
  const row = value as AutoProxyRow;
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof row.autoProxyRegion === 'string' &&
    typeof row.autoProxyServer === 'string' &&
    typeof row.port === 'number' &&
    typeof row.autoProxyUsername === 'string' &&
    typeof row.autoProxyPassword === 'string'
  );
}

/**
 * A bad row is dropped alone and the others stay: a port given as "8080" fails the number check.
 */
const rows = (value: unknown): AutoProxyRow[] => (Array.isArray(value) ? value.filter(isRow) : []);

export function editorSettings(): EditorSettings {
  const s = interfaceSettings();
  // With no autoProxies at all, both lists below come out empty.
  const auto = (s.autoProxies ?? {}) as Partial<Record<keyof AutoProxyTable, unknown>>;
  return {
    autoProxies: { gologin: rows(auto.gologin), tor: rows(auto.tor) },
    flagImageBaseUrl: text(s.flagImageBaseUrl),
    flagImageAF: text(s.flagImageAF),
    cookieExtensionJsonUrl: text(s.cookieExtensionJsonUrl),
    cookieExtensionNetscapeUrl: text(s.cookieExtensionNetscapeUrl),
    webmailHost: text(s.webmailHost),
    extensionInstructionUrlEN: text(s.extensionInstructionUrlEN),
    extensionInstructionUrlVN: text(s.extensionInstructionUrlVN),
    defaultStartUrl: text(s.defaultStartUrl),
  };
}
