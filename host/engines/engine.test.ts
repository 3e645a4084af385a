import { chmodSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AlertBus } from '../desktop/alerts';
import { hostWithClient, slowLauncher, tmpDir, waitFor } from '../groups/group-test-host';
import { CHROMIUM_NAMES, FIREFOX_NAMES, findBinary } from '../platform/find-binary';
import { Engine, type EngineName, unavailableLauncher } from './engine';
import { RunningStateRegistry } from './running-state';

function fakeBinary(output: string, exitCode = 0): string {
  const file = path.join(tmpDir('mv-bin-'), 'browser');
  writeFileSync(file, `#!/bin/sh\n[ "$1" = "--version" ] || exit 9\necho '${output}'\nexit ${exitCode}\n`);
  chmodSync(file, 0o755);
  return file;
}

function engineWith(name: EngineName, binary: string | undefined) {
  const alerts: string[] = [];
  const bus = new AlertBus();
  bus.listen((t) => alerts.push(t));
  const running = new RunningStateRegistry();
  const engine = new Engine({ name, findBinary: () => binary, running, alerts: bus });
  return { engine, alerts, running };
}

describe('engine detection', () => {
  it.each([
    ['quiven', 'Chromium 120.0.6099.224 built on Debian GNU/Linux 12 (bookworm)', '120.0.6099.224', '120.0'],
    ['quiven', 'Google Chrome 125.0.6422.60 ', '125.0.6422.60', '125.0'],
    ['jorv', 'Mozilla Firefox 115.6.0esr', '115.6.0esr', '115.6'],
  ] as const)('%s reads "%s"', async (name, output, version, driver) => {
    const { engine, alerts } = engineWith(name, fakeBinary(output));
    expect(await engine.check()).toBe(true);
    expect(await engine.version()).toBe(version);
    expect(await engine.driverVersion()).toBe(driver);
    expect(await engine.install()).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['no binary at all', undefined],
    ['a configured path that does not exist', '/nonexistent/chromium'],
    ['a binary that fails', fakeBinary('Chromium 120.0.1', 1)],
    ['a binary that names no version', fakeBinary('hello')],
  ])('counts %s as missing, and install says so', async (_what, binary) => {
    const { engine, alerts } = engineWith('quiven', binary);
    expect(await engine.check()).toBe(false);
    expect(await engine.version()).toBe('');
    expect(await engine.driverVersion()).toBe('');
    expect(await engine.install()).toBe(false);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/Quiven needs Chromium, which was not found on this computer/);
  });

  const systemChromium = findBinary('', CHROMIUM_NAMES);
  const systemFirefox = findBinary('', FIREFOX_NAMES);
  it.skipIf(!systemChromium || !systemFirefox)('finds the system Chromium and Firefox working', async () => {
    const quiven = engineWith('quiven', systemChromium).engine;
    const jorv = engineWith('jorv', systemFirefox).engine;
    expect(await quiven.check()).toBe(true);
    expect(await quiven.driverVersion()).toMatch(/^\d+\.\d+$/);
    expect(await jorv.version()).toMatch(/^\d+\.\d+/);
  });

  it('refuses install while one of its profiles runs or syncs, a quick one included', async () => {
    const { engine, alerts, running } = engineWith('jorv', fakeBinary('Mozilla Firefox 115.6.0esr'));
    engine.attachLauncher(slowLauncher(running));
    engine.start({ id: 'p1', role: 'owner' });
    await waitFor(() => running.get('p1').action === 'running');
    expect(await engine.install()).toBe(false);
    void engine.stop({ id: 'p1' });
    expect(running.get('p1').action).toBe('syncing');
    expect(await engine.install()).toBe(false);
    await waitFor(() => !running.isBusy('p1'));
    let quickDone = false;
    engine.quick({}, () => {
      quickDone = true;
    });
    expect(await engine.install()).toBe(false);
    await waitFor(() => quickDone);
    expect(await engine.install()).toBe(true);
    expect(alerts).toEqual(Array(3).fill('Close all Jorv profiles before installing or upgrading Jorv.'));
  });

  it('does not count a profile of the other engine', async () => {
    const running = new RunningStateRegistry();
    const alerts = new AlertBus();
    const quiven = new Engine({
      name: 'quiven',
      findBinary: () => fakeBinary('Chromium 1.2'),
      running,
      alerts,
    });
    const jorv = new Engine({ name: 'jorv', findBinary: () => fakeBinary('Firefox 3.4'), running, alerts });
    quiven.attachLauncher(slowLauncher(running));
    quiven.start({ id: 'q1', role: 'owner' });
    await waitFor(() => running.get('q1').action === 'running');
    expect(quiven.busy()).toBe(true);
    expect(jorv.busy()).toBe(false);
    expect(await jorv.install()).toBe(true);
  });
});

describe('cavora and jorv groups', () => {
  it('answer detection in each group form', async () => {
    const { host, client } = await hostWithClient({
      settings: {
        chromiumPath: fakeBinary('Chromium 120.0.6099.224 built on Debian'),
        firefoxPath: '/nonexistent/firefox',
      },
    });
    const alerts: string[] = [];
    client.call('app', 'showAlert', [], (t) => alerts.push(t));
    expect(await client.ask('cavora', 'check')).toBe(true);
    expect(await client.ask('cavora', 'getVersion')).toBe('120.0.6099.224');
    expect(await client.ask('cavora', 'chromedriver')).toBe('120.0');
    expect(await client.ask('cavora', 'install')).toBe(true);
    expect(await client.ask('jorv', 'check')).toBe(false);
    expect(await client.ask('jorv', 'getVersion')).toEqual({ currentVersion: '' });
    expect(await client.ask('jorv', 'install')).toBe(false);
    expect(alerts).toEqual([expect.stringMatching(/^Jorv needs Firefox ESR/)]);
    client.close();
    await host.shutdown();
  });

  it('answers a quick start once, also while no engine is wired', async () => {
    const { host, client } = await hostWithClient();
    const request = {
      os: 'win',
      browserType: 'chrome',
      proxy: '{"mode":"none"}',
      language: 'en-US,en;q=0.9',
      resolution: '1536x864',
      userAgent: 'Mozilla/5.0',
      maskMediaDevices: true,
      videoInputs: 1,
      audioInputs: '1',
      audioOutputs: 1,
      canvasMode: 'noise',
      clientRectsMode: 'off',
      audioContextMode: 'noise',
      webGLImageMode: 'off',
      webGLMetadataMode: 'noise',
      startUrl: 'about:blank',
      extensions: '{}',
    };
    const alerts: string[] = [];
    client.call('app', 'showAlert', [], (t) => alerts.push(t));
    host.ctx.engines.quiven.attachLauncher(unavailableLauncher('quiven', host.ctx.running, host.ctx.alerts));
    expect(await client.ask('cavora', 'quick', [request])).toBe(false);
    expect(alerts).toEqual(['The Quiven engine is not available']);
    const { resolution: _r, extensions: _e, ...jorvRequest } = request;
    host.ctx.engines.jorv.attachLauncher(slowLauncher(host.ctx.running));
    expect(await client.ask('jorv', 'quick', [jorvRequest])).toBe(true);
    client.close();
    await host.shutdown();
  });
});
