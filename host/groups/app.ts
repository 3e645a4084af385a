import { lstat, readFile } from 'node:fs/promises';
import os from 'node:os';
import { appOps as ops } from '../../common/bridge/groups/app';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { deviceHash } from '../platform/device';

const MAX_TEXT_FILE = 5 * 1024 * 1024;

async function readPickedText(ctx: HostContext, file: string): Promise<string> {
  if (!ctx.picks.hasFile(file)) return '';
  try {
    const info = await lstat(file);
    if (!info.isFile() || info.size > MAX_TEXT_FILE) return '';
    return await readFile(file, 'utf8');
  } catch {
    return '';
  }
}

export function appGroup(ctx: HostContext): GroupDefinition {
  return {
    loadConfig: op(ops.loadConfig, (_a, reply) => reply.send({ baseUrl: ctx.baseUrl() })),
    hostname: op(ops.hostname, (_a, reply) => reply.send(os.hostname())),
    getDeviceHash: op(ops.getDeviceHash, (_a, reply) => reply.send(deviceHash())),
    setTitle: op(ops.setTitle, ([title]) => {
      ctx.window.title = title;
    }),
    secure: op(ops.secure, (args) => {
      const record = args[0];
      ctx.session.set(
        record ? { auth: (record.auth ?? null) as any, masterKey: record.masterKey } : undefined,
      );
    }),
    showAlert: op(ops.showAlert, (_a, reply) => reply.onDrop(ctx.alerts.listen((text) => reply.send(text)))),
    loadText: op(ops.loadText, async ([file], reply) => reply.send(await readPickedText(ctx, file))),
    check: op(ops.check, async ([url, md5], reply) => reply.send(await ctx.updater.check(url, md5))),
    downloadLastVersion: op(ops.downloadLastVersion, ([url], reply) =>
      ctx.updater.download(url, (r) => reply.send(r)),
    ),
    install: op(ops.install, async ([url]) => {
      const refusal = await ctx.updater.install(url);
      if (refusal) ctx.alerts.push(refusal);
    }),
    troubleshooting_clearcache: op(ops.troubleshooting_clearcache, async (_a, reply) =>
      reply.send(await ctx.repairs.clearCache()),
    ),
    troubleshooting_awsnap: op(ops.troubleshooting_awsnap, async (_a, reply) =>
      reply.send(await ctx.repairs.awSnap()),
    ),
    troubleshooting_syncing: op(ops.troubleshooting_syncing, async (_a, reply) =>
      reply.send(await ctx.repairs.syncing()),
    ),
  };
}
