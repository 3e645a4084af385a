import type { QuickRequest } from './engine-quick-request';
import { group } from './group';

const g = group('cavora');

/** The Quiven engine: positional arguments with the bearer token, a version text, the driver version. */
export const cavora = {
  /** Major and minor number of the installed Chromium, as "103.0". */
  chromedriver: (cb: (version: string) => void) => g.oneAnswer('chromedriver', [], cb),
  quick: (request: QuickRequest, cb: (answer: unknown) => void) => g.oneAnswer('quick', [request], cb),
  start: (id: string, role: string, token: string) => g.command('start', id, role, token),
  stop: (id: string, token: string) => g.command('stop', id, token),
  check: (cb: (current: boolean) => void) => g.oneAnswer('check', [], cb),
  getVersion: (cb: (version: string) => void) => g.oneAnswer('getVersion', [], cb),
  install: (cb: (answer: unknown) => void) => g.oneAnswer('install', [], cb),
  clearRendererBindings: () => g.clearRendererBindings(),
};
