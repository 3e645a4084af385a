import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'puppeteer-core';
import type { ProfileDetail } from '../../../common/records/profile';
import { runScript } from '../../interpreter/script-interpreter';
import type { EngineLauncher } from '../engine';
import { noiseSeed } from '../plan/noise-seed';
import { firefoxPairFor, type WebGlPair, webGlChoicesFor } from '../plan/webgl-pairs';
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

/** A renderer text of each graphics family, to ask which pair a profile presents on such a machine. */
const FAMILY_RENDERERS = [
  'SwiftShader',
  'llvmpipe',
  'Apple M1',
  'NVIDIA GeForce',
  'AMD Radeon',
  'Intel(R) UHD Graphics',
  'Adreno',
  'Mali',
];

/** The pair a Windows profile of the engine presents on a machine drawing with `renderer`; null keeps the machine's. */
function drawnPair(engine: Engine, id: string, renderer: string): WebGlPair | null {
  const seed = noiseSeed(id)[1];
  if (engine === 'jorv') return firefoxPairFor('win', renderer, seed);
  const choice = webGlChoicesFor('win', 'chromium', seed).find((c) =>
    new RegExp(c.machine, 'i').test(renderer),
  );
  return choice ? { vendor: choice.vendor, renderer: choice.renderer } : null;
}

const samePair = (engine: Engine, a: string, b: string, renderer: string) =>
  JSON.stringify(drawnPair(engine, a, renderer)) === JSON.stringify(drawnPair(engine, b, renderer));

/** An id whose drawn GPU pair differs from `first`'s in every family that offers more than one. */
function secondId(engine: Engine, first: string): string {
  const id = (n: number) => `${engine}-identity-${n}`;
  const several = FAMILY_RENDERERS.filter((r) =>
    Array.from({ length: 24 }, (_, n) => id(n + 1)).some((other) => !samePair(engine, first, other, r)),
  );
  for (let n = 1; n < 1000; n++) {
    if (several.every((r) => !samePair(engine, first, id(n), r))) return id(n);
  }
  throw new Error('No profile id draws other GPU pairs than the first');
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
  const first = `${engine}-identity-0`;
  const second = secondId(engine, first);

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
      expect(a.canvas, 'canvas').not.toBe(b.canvas);
      expect(a.audio.promise, 'audio by its promise').not.toBe(b.audio.promise);
      expect(a.audio.complete, 'audio by its complete event').not.toBe(b.audio.complete);
      expect(a.textWidths, 'text widths').not.toEqual(b.textWidths);
      // The drawing differs by its noise, whatever GPU texts the machine's family allows.
      expect(a.webgl?.image, 'WebGL drawing').not.toBe(b.webgl?.image);
    });

    it("present the GPU texts the seed draws among the machine's own family's pairs", () => {
      const labels = [seen.firstStart!, seen.secondStart!].map((r) => r.webgl?.label ?? '');
      // A presented pair is of the machine's family, so the shown renderer tells that family.
      const renderer = labels[0]!.split(' / ').slice(1).join(' / ');
      const pairs = [first, second].map((id) => drawnPair(engine, id, renderer));
      // Chromium shows the pair's texts as they stand; Firefox shortens the renderer itself.
      if (!jorv)
        pairs.forEach((pair, i) => {
          if (pair) expect(labels[i], `profile ${i + 1}`).toBe(`${pair.vendor} / ${pair.renderer}`);
        });
      // Where the family offers one pair, or none for the claimed system, both show the same texts.
      const drawnAlike = JSON.stringify(pairs[0]) === JSON.stringify(pairs[1]);
      expect(labels[0] === labels[1], JSON.stringify({ labels, pairs })).toBe(drawnAlike);
    });
  });
}
