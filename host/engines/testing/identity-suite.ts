import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'puppeteer-core';
import type { ProfileDetail } from '../../../common/records/profile';
import { runScript } from '../../events/script-interpreter';
import type { EngineLauncher } from '../engine';
import { noiseSeed } from '../plan/noise-seed';
import { webGlChoicesFor } from '../plan/webgl-pairs';
import type { OpenedRun } from '../profile-runs';
import { RunningStateRegistry } from '../running-state';
import type { Engine } from './detector-profiles';
import { type IdentityReport, type IdentitySite, startIdentitySite } from './identity-site';
import { detailFor, jorvDetailFor } from './profile-fixtures';

export interface IdentityEngineOptions {
  registry: RunningStateRegistry;
  profilesDir: string;
  fetchDetail(id: string): Promise<unknown>;
  alert(text: string): void;
  reportUrl: string;
}

/** Opens a tab the way the browser does for the user: no page session of the driver. */
async function openUserTab(engine: Engine, browser: Browser, url: string): Promise<void> {
  if (engine === 'quiven') {
    const session = await browser.target().createCDPSession();
    await session.send('Target.createTarget', { url });
    await session.detach();
    return;
  }
  const bidi = (browser as unknown as { connection: { send(m: string, p: object): Promise<any> } })
    .connection;
  const { result } = await bidi.send('browsingContext.create', { type: 'tab' });
  await bidi.send('browsingContext.navigate', { context: result.context, url });
}

/** The values a fingerprinting library reads, without the channel checks. */
const surfaces = (r: IdentityReport) => ({
  canvas: r.canvas,
  audio: r.audio,
  textWidths: r.textWidths,
  webgl: r.webgl,
});

/**
 * Two profiles of one engine with the same settings and different ids: each is one visitor on its
 * start page, in a tab the user opens, in a page a script drives and after a relaunch, and the two
 * are different visitors. No page shows the automation channel.
 */
export function describeIdentity(
  engine: Engine,
  create: (opts: IdentityEngineOptions) => EngineLauncher,
): void {
  let site: IdentitySite;
  let launcher: EngineLauncher;
  let profilesDir: string;
  const alerts: string[] = [];
  const details = new Map<string, ProfileDetail>();
  const seen: Record<string, IdentityReport> = {};
  const jorv = engine === 'jorv';
  const pairOf = (id: string) => webGlChoicesFor('win', 'chromium', noiseSeed(id)[1]);
  // Two ids whose drawn GPU pairs differ where the machine's graphics family offers more than one.
  const first = `${engine}-identity-0`;
  let n = 1;
  while (n < 50 && JSON.stringify(pairOf(`${engine}-identity-${n}`)) === JSON.stringify(pairOf(first))) n++;
  if (n === 50) n = 1;
  const second = `${engine}-identity-${n}`;

  const profile = (id: string, startUrl: string) => {
    const masks = {
      startUrl,
      canvas: { mode: 'noise' },
      webGL: { mode: 'noise', clientRectsMode: 'noise' },
      audioContext: { mode: 'noise' },
      webGLMetadata: { mode: 'noise' },
    } as Partial<ProfileDetail>;
    details.set(id, jorv ? jorvDetailFor(id, masks) : detailFor(id, masks));
  };

  beforeAll(async () => {
    site = await startIdentitySite();
    profilesDir = mkdtempSync(path.join(os.tmpdir(), `${engine}-identity-`));
    launcher = create({
      registry: new RunningStateRegistry(),
      profilesDir,
      fetchDetail: async (id) => structuredClone(details.get(id)),
      alert: (t) => alerts.push(t),
      reportUrl: site.url('report'),
    });
    // A launch as the user starts a profile: its start page.
    profile(first, site.url('first-start'));
    profile(second, site.url('second-start'));
    launcher.start({ id: first, role: 'owner', token: 't' });
    launcher.start({ id: second, role: 'owner', token: 't' });
    seen.firstStart = await site.waitForReport('first-start');
    seen.secondStart = await site.waitForReport('second-start');
    await launcher.stop({ id: first });
    await launcher.stop({ id: second });

    // The same profile again, driven: its start page, a tab the user opens, a page a script drives.
    profile(first, site.url('first-again'));
    const run: OpenedRun = await launcher.automate!({ id: first, role: 'owner', token: 't' }, { slowMo: 0 })!
      .opened;
    try {
      seen.firstAgain = await site.waitForReport('first-again');
      await openUserTab(engine, run.automation!, site.url('first-tab'));
      seen.firstTab = await site.waitForReport('first-tab');
      const page = await run.automation!.newPage();
      const ran = runScript(page, `OpenUrl(${site.url('first-driven')})`, {
        browserSource: jorv ? 'Jorv' : undefined,
        lineCeilingMs: 60_000,
        signal: new AbortController().signal,
        timeScale: 0.05,
      });
      seen.firstDriven = await site.waitForReport('first-driven');
      await ran;
    } finally {
      await run.close().catch(() => run.kill());
      await run.exited;
    }
  }, 120_000);

  afterAll(async () => {
    await launcher?.stopAll();
    await site?.close();
    if (profilesDir) rmSync(profilesDir, { recursive: true, force: true });
  });

  describe(`${engine} profiles as visitors`, () => {
    it('show no automation channel on a start page, a tab the user opens or a page a script drives', () => {
      expect(alerts).toEqual([]);
      for (const [name, r] of Object.entries(seen)) {
        expect({ runtime: r.runtime, worker: r.workerRuntime }, name).toEqual({
          runtime: false,
          worker: false,
        });
      }
    });

    it('give one profile the same values in every tab and across a relaunch', () => {
      const want = surfaces(seen.firstStart!);
      for (const name of ['firstAgain', 'firstTab', 'firstDriven'])
        expect(surfaces(seen[name]!), name).toEqual(want);
    });

    it('give the same value by both paths to the rendered audio', () => {
      for (const [name, r] of Object.entries(seen)) expect(r.audio.complete, name).toBe(r.audio.promise);
    });

    it('tell two profiles with the same settings apart on every surface', () => {
      const a = surfaces(seen.firstStart!);
      const b = surfaces(seen.secondStart!);
      for (const key of Object.keys(a) as (keyof typeof a)[]) {
        if (key === 'audio') {
          expect(a.audio.promise, 'audio by its promise').not.toBe(b.audio.promise);
          expect(a.audio.complete, 'audio by its complete event').not.toBe(b.audio.complete);
        } else expect(a[key], key).not.toEqual(b[key]);
      }
    });
  });
}
