import { lstat, readFile } from 'node:fs/promises';
import os from 'node:os';
import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { deviceHash } from '../platform/device';

const MAX_TEXT_FILE = 5 * 1024 * 1024;

const secureRecord = z.object({
  auth: z.record(z.string(), z.unknown()).nullable().optional(),
  masterKey: z.string(),
});

const none = z.tuple([]);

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
    loadConfig: op({
      kind: 'one-answer',
      args: none,
      run: (_a, reply) => reply.send({ baseUrl: ctx.baseUrl() }),
    }),
    hostname: op({ kind: 'one-answer', args: none, run: (_a, reply) => reply.send(os.hostname()) }),
    getDeviceHash: op({ kind: 'one-answer', args: none, run: (_a, reply) => reply.send(deviceHash()) }),
    setTitle: op({
      kind: 'command',
      args: z.tuple([z.string().max(500)]),
      run: ([title]) => {
        ctx.window.title = title;
      },
    }),
    secure: op({
      kind: 'command',
      args: z.union([z.tuple([]), z.tuple([secureRecord.nullable().optional()])]),
      run: (args) => {
        const record = args[0];
        ctx.session.set(
          record ? { auth: (record.auth ?? null) as any, masterKey: record.masterKey } : undefined,
        );
      },
    }),
    showAlert: op({
      kind: 'listener',
      args: none,
      run: (_a, reply) => reply.onDrop(ctx.alerts.listen((text) => reply.send(text))),
    }),
    loadText: op({
      kind: 'one-answer',
      args: z.tuple([z.string().max(4096)]),
      run: async ([file], reply) => reply.send(await readPickedText(ctx, file)),
    }),
    check: op({
      kind: 'one-answer',
      args: z.tuple([z.string().max(2048), z.string().max(64)]),
      run: async ([url, md5], reply) => reply.send(await ctx.updater.check(url, md5)),
    }),
    downloadLastVersion: op({
      kind: 'progress',
      args: z.tuple([z.string().max(2048)]),
      run: ([url], reply) => ctx.updater.download(url, (r) => reply.send(r)),
    }),
    install: op({
      kind: 'command',
      args: z.tuple([z.string().max(2048)]),
      run: ([url]) => {
        const refusal = ctx.updater.install(url);
        if (refusal) ctx.alerts.push(refusal);
      },
    }),
    troubleshooting_clearcache: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await ctx.repairs.clearCache()),
    }),
    troubleshooting_awsnap: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await ctx.repairs.awSnap()),
    }),
    troubleshooting_syncing: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await ctx.repairs.syncing()),
    }),
  };
}
