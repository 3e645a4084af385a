import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { secretOf, TestBridgeClient } from '../bridge/test-client';
import type { EngineLauncher, StartRequest, StopRequest } from '../engines/engine';
import type { RunningStateRegistry } from '../engines/running-state';
import { type RunningHost, startHost } from '../host';

export const tmpDir = (prefix = 'mv-groups-') => mkdtempSync(path.join(os.tmpdir(), prefix));

/** A host on a fresh (or given) data folder with the given settings, and a connected bridge peer. */
export async function hostWithClient(
  opts: { dataDir?: string; settings?: Record<string, unknown> } = {},
): Promise<{ host: RunningHost; client: TestBridgeClient; dataDir: string }> {
  const dataDir = opts.dataDir ?? tmpDir();
  if (opts.settings) {
    writeFileSync(
      path.join(dataDir, 'settings.json'),
      JSON.stringify({ masterKey: 'A'.repeat(32), ...opts.settings }),
    );
  }
  const host = await startHost({ dataDir });
  const client = await TestBridgeClient.connect(host.bridge.origin, secretOf(host.bridge.openUrl));
  await client.waitHello();
  return { host, client, dataDir };
}

/** Hands the host a signed-in account, as the profile list page does. */
export function signIn(client: TestBridgeClient, id: string, token = `token-${id}`): void {
  client.call('app', 'secure', [
    { auth: { token, user: { id, email: `${id}@example.com` } }, masterKey: 'A'.repeat(32) },
  ]);
}

export { until as waitFor } from '../bridge/test-client';

/** A launcher that takes its time: running after a start, syncing and then idle after a stop. */
export function slowLauncher(running: RunningStateRegistry, stepMs = 40) {
  const starts: StartRequest[] = [];
  const stops: StopRequest[] = [];
  const launcher: EngineLauncher & { starts: StartRequest[]; stops: StopRequest[] } = {
    starts,
    stops,
    start(req) {
      if (!running.beginStart(req.id)) return;
      starts.push(req);
      setTimeout(() => running.set(req.id, { action: 'running' }), stepMs);
    },
    stop(req) {
      stops.push(req);
      running.set(req.id, { action: 'syncing' });
      setTimeout(() => running.set(req.id, { action: 'not running' }), stepMs);
    },
    quick(_req, onDone) {
      setTimeout(() => onDone(true), stepMs);
    },
    async stopAll() {},
    isRunning: (id) => running.get(id).action === 'running',
  };
  return launcher;
}
