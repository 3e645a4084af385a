import type { JorvQuickRequest } from './engine-quick-request';
import { group } from './group';

export interface JorvVersion {
  currentVersion: string;
}

const g = group('jorv');

/** The Jorv engine: records without a token, a version record, and its own delete of local data. */
export const jorv = {
  quick: (request: JorvQuickRequest, cb: (answer: unknown) => void) => g.oneAnswer('quick', [request], cb),
  start: (profile: { id: string; role: string }) => g.command('start', profile),
  stop: (profile: { id: string }) => g.command('stop', profile),
  check: (cb: (current: boolean) => void) => g.oneAnswer('check', [], cb),
  getVersion: (cb: (version: JorvVersion | undefined) => void) => g.oneAnswer('getVersion', [], cb),
  install: (cb: (answer: unknown) => void) => g.oneAnswer('install', [], cb),
  delete: (id: string) => g.command('delete', id),
  clearRendererBindings: () => g.clearRendererBindings(),
};
