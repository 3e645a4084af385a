import type { GroupContract, OpContract } from '../operation';
import { appOps } from './app';
import { automationOps } from './automation';
import { browserOps } from './browser';
import { cavoraOps } from './cavora';
import { credentialsOps } from './credentials';
import { filesOps } from './files';
import { jorvOps } from './jorv';
import { menuOps } from './menu';
import { proxyOps } from './proxy';
import { storeOps } from './store';
import { translationFilesOps } from './translation-files';

/** Every group's operations as both sides know them; a group's own file adds its operations. */
export const BRIDGE_GROUPS: Record<string, GroupContract> = {
  app: appOps,
  automation: automationOps,
  browser: browserOps,
  cavora: cavoraOps,
  jorv: jorvOps,
  proxy: proxyOps,
  credentials: credentialsOps,
  files: filesOps,
  menu: menuOps,
  store: storeOps,
  translationFiles: translationFilesOps,
};

export function opContract(group: string, op: string): OpContract | undefined {
  const ops = Object.hasOwn(BRIDGE_GROUPS, group) ? BRIDGE_GROUPS[group]! : undefined;
  return ops && Object.hasOwn(ops, op) ? ops[op] : undefined;
}
