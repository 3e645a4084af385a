import { group } from './group';

export interface ConfigRecord {
  baseUrl: string;
}

export interface SecureRecord {
  auth: unknown;
  masterKey: string;
}

export interface ProgressReport {
  code: number | string;
  percentage?: string;
  remainingSize?: number;
}

export interface RepairAnswer {
  ok: boolean;
  error?: string;
}

const g = group('app');

/** Window, configuration, device identity, alerts, local text files, self-update and repairs. */
export const app = {
  loadConfig: (cb: (config: ConfigRecord) => void) => g.oneAnswer('loadConfig', [], cb),
  hostname: (cb: (name: string) => void) => g.oneAnswer('hostname', [], cb),
  getDeviceHash: (cb: (hash: string) => void) => g.oneAnswer('getDeviceHash', [], cb),
  setTitle: (title: string) => {
    document.title = title;
    g.command('setTitle', title);
  },
  secure: (record?: SecureRecord) => (record ? g.command('secure', record) : g.command('secure')),
  showAlert: (cb: (text: string) => void) => g.listen('showAlert', cb),
  loadText: (file: string, cb: (text: string) => void) => g.oneAnswer('loadText', [file], cb),
  check: (url: string, md5: string, cb: (done: boolean) => void) => g.oneAnswer('check', [url, md5], cb),
  downloadLastVersion: (url: string, cb: (report: ProgressReport) => void) =>
    g.progress('downloadLastVersion', [url], cb),
  install: (url: string) => g.command('install', url),
  troubleshooting_clearcache: (cb: (answer: RepairAnswer) => void) =>
    g.oneAnswer('troubleshooting_clearcache', [], cb),
  troubleshooting_awsnap: (cb: (answer: RepairAnswer) => void) =>
    g.oneAnswer('troubleshooting_awsnap', [], cb),
  troubleshooting_syncing: (cb: (answer: RepairAnswer) => void) =>
    g.oneAnswer('troubleshooting_syncing', [], cb),
  clearRendererBindings: () => g.clearRendererBindings(),
};
