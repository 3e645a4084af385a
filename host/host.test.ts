import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { secretOf, TestBridgeClient } from './bridge/test-client';
import { startHost } from './host';

const tmp = () => mkdtempSync(path.join(os.tmpdir(), 'mv-host-'));

async function connect(openUrl: string) {
  const origin = new URL(openUrl).origin;
  const client = await TestBridgeClient.connect(origin, secretOf(openUrl));
  await client.waitHello();
  return client;
}

describe('host', () => {
  it('keeps the local store across a restart', async () => {
    const dataDir = tmp();
    const first = await startHost({ dataDir });
    const a = await connect(first.bridge.openUrl);
    a.call('store', 'set', ['auth', '{"token":"t"}']);
    a.call('store', 'set', ['gone', 'x']);
    a.call('store', 'remove', ['gone']);
    await a.ask('app', 'hostname'); // store calls are handled before a later call answers
    await first.shutdown();

    const second = await startHost({ dataDir });
    const b = await connect(second.bridge.openUrl);
    expect(b.hello?.store).toEqual({ auth: '{"token":"t"}' });
    await second.shutdown();
  });

  it('starts without the temporary files a killed host left, and says the platform as a browser would', async () => {
    const dataDir = tmp();
    const left = path.join(dataDir, 'store.json.0123456789ab.tmp');
    writeFileSync(left, '{"half');
    const host = await startHost({ dataDir });
    expect(existsSync(left)).toBe(false);
    const c = await connect(host.bridge.openUrl);
    expect(['Win32', 'MacIntel', 'Linux x86_64', 'Linux aarch64']).toContain(c.hello?.platform);
    await host.shutdown();
  });

  it('reads only text files picked in this run', async () => {
    const dataDir = tmp();
    const file = path.join(dataDir, 'cookies.txt');
    writeFileSync(file, 'name=value');
    const host = await startHost({ dataDir });
    const c = await connect(host.bridge.openUrl);
    expect(await c.ask('app', 'loadText', [file])).toBe('');
    expect(await c.ask('files', 'chooseFile', [file, ['txt']])).toBe(file);
    expect(await c.ask('app', 'loadText', [file])).toBe('name=value');
    expect(await c.ask('app', 'loadText', [path.join(dataDir, 'settings.json')])).toBe('');
    expect(await c.ask('files', 'chooseFile', [path.join(dataDir, 'settings.json'), ['txt']])).toBe('');
    await host.shutdown();
  });

  it('answers the configuration, a stable device hash, and repairs inside its own folder', async () => {
    const host = await startHost({ dataDir: tmp() });
    const c = await connect(host.bridge.openUrl);
    const { baseUrl } = await c.ask('app', 'loadConfig');
    expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The embedded server also answers the address-echo requests of proxy checks.
    expect(host.ctx.echoUrl()).toBe(`${baseUrl}/echo`);
    expect(await (await fetch(host.ctx.echoUrl())).json()).toMatchObject({ ip: '127.0.0.1' });
    const hash = await c.ask('app', 'getDeviceHash');
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await c.ask('app', 'getDeviceHash')).toBe(hash);
    expect(await c.ask('app', 'troubleshooting_clearcache')).toEqual({ ok: true });
    expect(await c.ask('app', 'troubleshooting_syncing')).toEqual({ ok: true });
    await host.shutdown();
  });

  it('downloads an installer with progress and installs only a verified one', async () => {
    const body = Buffer.alloc(300_000, 7);
    const md5 = createHash('md5').update(body).digest('hex');
    const files = createServer((_req, res) => {
      res.writeHead(200, { 'content-length': body.length });
      res.end(body);
    });
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', () => r()));
    const origin = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
    const url = `${origin}/setup.exe`;
    // Installers come only from the update origin; this one is the loopback file server.
    const dataDir = tmp();
    writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ updateOrigin: origin }));
    const host = await startHost({ dataDir });
    const c = await connect(host.bridge.openUrl);
    const alerts: string[] = [];
    c.call('app', 'showAlert', [], (t) => alerts.push(t));
    expect(await c.ask('app', 'check', [url, md5])).toBe(false);
    const reports: any[] = [];
    await new Promise<void>((resolve) =>
      c.call('app', 'downloadLastVersion', [url], (r) => {
        reports.push(r);
        if (r.code !== 1 || !r.percentage) resolve();
      }),
    );
    expect(reports[0]).toEqual({ code: 1, percentage: '0.00', remainingSize: body.length });
    expect(reports.at(-1)).toEqual({ code: 1 });
    for (const r of reports.slice(1, -1)) expect(r.percentage).not.toBe('0.00');
    expect(await c.ask('app', 'check', [url, md5])).toBe(true);
    expect(await c.ask('app', 'check', [url, 'f'.repeat(32)])).toBe(false);
    c.call('app', 'install', [url]);
    await c.ask('app', 'hostname');
    expect(alerts).toHaveLength(1); // refused: the last check did not match; elsewhere than Windows it would also refuse
    const refused: any[] = [];
    await new Promise<void>((resolve) =>
      c.call('app', 'downloadLastVersion', ['file:///etc/passwd'], (r) => {
        refused.push(r);
        resolve();
      }),
    );
    expect(refused).toEqual([{ code: 0 }]);
    await host.shutdown();
    files.close();
  });
});
