import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunResult } from '../../../common/automation/records';
import { fillAlert, plainText } from '../../desktop/alerts';
import type { EngineLauncher } from '../../engines/engine';
import { createJorvEngine } from '../../engines/jorv';
import { BROWSER_ENDED_TEXT, type DrivenRun, type OpenedRun } from '../../engines/profile-runs';
import { createQuivenEngine } from '../../engines/quiven';
import { RunningStateRegistry } from '../../engines/running-state';
import { detailFor, jorvDetailFor, UA } from '../../engines/testing/profile-fixtures';
import {
  PROXIED_HOST,
  PROXY_PASSWORD,
  PROXY_USER,
  type ReportSite,
  startReportSite,
} from '../../engines/testing/report-site';
import { type FixtureSite, startFixtureSite } from '../../events/testing/fixture-site';
import type { EngineName } from '../../events/testing/test-browsers';
import { log } from '../../log';
import { type AutomationEngine, AutomationRuns } from '../automation-runs';

// Script runs in profiles launched by the real engines, against the loopback fixture site. Waits
// and time-outs run at a twentieth of their length.
const SCALE = 0.05;

async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A script of every command kind, on the fixture's pages, ending on the report page. */
function everyCommand(origin: string, file: string, reportUrl: string): string {
  return [
    `OpenUrl(${origin}/form)`,
    'Type(#name, typed text)',
    'RandomNumber(#first, 3, 2)',
    'RandomNumberMath(#second, 9, 1)',
    'RandomText(#third, 4, 2)',
    'RandomEmailDomain(#mail, example.com)',
    `RandomFromFile(#notes,${file})`,
    'RandomFirstName(#first)',
    'RandomLastName(#second)',
    'RandomFullName(#third)',
    'RandomAmazonKeyword(#name)',
    'RandomEbayKeyword(#name)',
    'RandomEtsyKeyword(#name)',
    'RandomGoogleKeyword(#name)',
    'Select(#pick)',
    'KeypressDown(Shift)',
    'KeypressUp(Shift)',
    'Keypress(Tab)',
    'Keypress(13)',
    'Wait(0.2)',
    'WaitRandom(2, 1)',
    `OpenUrl(${origin}/links)`,
    'SaveUrl()',
    'ClickRate(#plain, 100)',
    'Click(#plain)',
    'ClickText(//button, Go on)',
    'SearchThenClickText(//button, nowhere, #fallback)',
    'SearchThenClick(#missing, #plain)',
    'SearchThenClick(random, .item, .other)',
    'Back()',
    'Back(link)',
    'RandomClick(.keep, 1)',
    'Back(link)',
    'RandomClick(.item, 3, 2)',
    'Back(link)',
    'RandomClick(.item)',
    `OpenUrl(${origin}/long)`,
    'SwipeDown(500)',
    'SwipeUp(200)',
    'Swipe(300)',
    'Swipe(0, 100)',
    'ScrollToView(#bottom)',
    `OpenUrl(${origin}/shadow)`,
    'ClickShadowRoot(#host, #two)',
    `OpenUrl(${origin}/video)`,
    'PlayVideoYoutube()',
    'ClickVideoYoutube(#none)',
    'ClickShortYoutube(#none)',
    `OpenUrl(${reportUrl})   `,
    // The report page posts what it saw once its probes are done.
    'Wait(100)',
    '',
  ].join('\r\n');
}

export function runScriptRunCases(engineName: EngineName): void {
  const jorv = engineName === 'Jorv';
  let fixture: FixtureSite;
  let site: ReportSite;
  let dir: string;
  let launcher: EngineLauncher;
  let runs: AutomationRuns;
  const registry = new RunningStateRegistry();
  const alerts: string[] = [];
  const details = new Map<string, unknown>();
  const opened = new Map<string, OpenedRun>();
  const profile = (id: string, over: Parameters<typeof detailFor>[1] = {}) =>
    details.set(id, jorv ? jorvDetailFor(id, over) : detailFor(id, over));

  /** Starts a run and collects its answers. */
  function start(profile_id: string, script: string, slowMo = 0, name?: string): RunResult[] {
    const answers: RunResult[] = [];
    runs.start({ profile_id, slowMo, script, name }, (r) => answers.push(r));
    return answers;
  }

  beforeAll(async () => {
    fixture = await startFixtureSite();
    site = await startReportSite();
    dir = mkdtempSync(path.join(os.tmpdir(), 'mv-script-runs-'));
    const common = {
      registry,
      fetchDetail: async (id: string) => structuredClone(details.get(id)),
      alert: (t: string) => alerts.push(t),
      reportUrl: site.reportUrl,
    };
    const settings = { profilesDir: path.join(dir, 'profiles'), headless: true, echoUrl: site.echoUrl };
    launcher = jorv
      ? createJorvEngine({ ...common, settings: { ...settings, firefoxPath: process.env.MIROVANTA_FIREFOX } })
      : createQuivenEngine({
          ...common,
          settings: { ...settings, chromiumPath: process.env.MIROVANTA_CHROMIUM },
        });
    // Keeps each opened browser, so a test can kill it.
    const engine: AutomationEngine = {
      automate(req, driving) {
        const driven = launcher.automate!(req, driving) as DrivenRun | undefined;
        void driven?.opened.then((run) => opened.set(req.id, run)).catch(() => {});
        return driven;
      },
      automateQuick: (req, driving) => launcher.automateQuick!(req, driving),
    };
    runs = new AutomationRuns({
      engines: { quiven: engine, jorv: engine },
      fetchDetail: async (id) => structuredClone(details.get(id)),
      token: () => 'token-1',
      alert: (t, values) => alerts.push(fillAlert(t, values, plainText)),
      eventOptions: () => ({
        baseUrlKeywords: 'http://keywords.test/keywords',
        request: { get: async () => ({ status: 200, data: { keyword: 'lamp' } }) },
      }),
      timeScale: SCALE,
      lineCeilingMs: 120_000,
    });
    profile('proxied', {
      navigator: { userAgent: jorv ? UA.firefoxLin : UA.chromeMac, resolution: '1440x900' },
      proxy: {
        mode: 'http',
        host: '127.0.0.1',
        port: site.proxy.port,
        username: PROXY_USER,
        password: PROXY_PASSWORD,
      },
    });
    for (const id of ['plain-1', 'plain-2', 'plain-3', 'plain-4']) profile(id);
  });

  afterAll(async () => {
    await runs?.stopAll();
    await launcher?.stopAll();
    await fixture?.close();
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs a script of every command kind and shows the profile its fingerprint and proxy', async () => {
    const file = path.join(dir, 'lines.txt');
    writeFileSync(file, 'first line\nsecond line\n');
    const reportUrl = `${site.proxiedOrigin}/report?tag=script-${engineName}`;
    const answers = start('proxied', everyCommand(fixture.origin, file, reportUrl));
    const report = await site.waitForReport(`script-${engineName}`, 90_000);
    await until(() => answers.length > 0, 60_000);
    expect(answers).toEqual([{ profile_id: 'proxied', success: true }]);
    // The run's own close of its browser is one the host asked for: no crash alert.
    expect(alerts).not.toContain(BROWSER_ENDED_TEXT);
    expect(report.page).toMatchObject({
      userAgent: jorv ? UA.firefoxLin : UA.chromeMac,
      location: expect.stringContaining(PROXIED_HOST),
    });
    expect(site.proxy.hosts).toContain(PROXIED_HOST);
    for (const visited of ['/form', '/links', '/long', '/shadow', '/video'])
      expect(fixture.requests).toContain(visited);
    expect(fixture.requests.filter((r) => r.startsWith('/target?n=')).length).toBeGreaterThanOrEqual(3);
    // The answer comes after the browser has exited and its work after exit is done.
    expect(registry.isBusy('proxied')).toBe(false);
  }, 150_000);

  it('ends at an unknown command or a wrong form, answering false once and logging the line only', async () => {
    const warn = vi.spyOn(log, 'warn');
    const scripts = [
      `OpenUrl(${fixture.origin}/target?n=before)\nFlyAway(secret words)\nOpenUrl(${fixture.origin}/target?n=after)`,
      `OpenUrl(${fixture.origin}/target?n=before2)\nBack(secret words)\nOpenUrl(${fixture.origin}/target?n=after2)`,
    ];
    const alertsBefore = alerts.length;
    const answers = [start('plain-1', scripts[0]!, 0, 'Fly'), start('plain-2', scripts[1]!)];
    await until(() => answers.every((a) => a.length > 0), 60_000);
    // Every run has ended, so any second answer would be in.
    await runs.stopAll();
    expect(answers).toEqual([
      [{ profile_id: 'plain-1', success: false }],
      [{ profile_id: 'plain-2', success: false }],
    ]);
    expect(fixture.requests).toContain('/target?n=before');
    expect(fixture.requests).not.toContain('/target?n=after');
    expect(fixture.requests).not.toContain('/target?n=after2');
    const logged = warn.mock.calls.map((c) => c.join(' ')).filter((t) => t.startsWith('automation:'));
    expect(logged.some((t) => t.includes('line 2'))).toBe(true);
    expect(logged.join('\n')).not.toContain('secret');
    // Each failed run says why once, naming the script and the line, never the arguments.
    expect(alerts.slice(alertsBefore).sort()).toEqual([
      'The script "Fly" ended at line 2: unknown command',
      'The script "Untitled script" ended at line 2: wrong arguments for Back',
    ]);
    warn.mockRestore();
  }, 90_000);

  it.each([
    [69, 'at least 69 ms apart'],
    [0, 'without those gaps'],
  ])(
    "paces every key of a Type by the run's slowMo of %i: keys %s",
    async (slowMo) => {
      const before = fixture.hits.length;
      const answers = start('plain-2', `OpenUrl(${fixture.origin}/keys)\nType(#keys, abcdefghij)`, slowMo);
      await until(() => answers.length > 0, 60_000);
      expect(answers).toEqual([{ profile_id: 'plain-2', success: true }]);
      const hit = fixture.hits.slice(before).find((h) => h.startsWith('keys:'));
      const times = hit!.slice('keys:'.length).split(',').map(Number);
      const gaps = times.slice(1).map((t, i) => t - times[i]!);
      expect(gaps).toHaveLength(9);
      // Each key is at least one client operation, each delayed by slowMo.
      if (slowMo) expect(Math.min(...gaps)).toBeGreaterThanOrEqual(69);
      else expect(times.at(-1)! - times[0]!).toBeLessThan(9 * 69);
    },
    90_000,
  );

  it('answers false once when the browser is killed mid-run, and refuses a second start meanwhile', async () => {
    opened.delete('plain-3');
    const answers = start('plain-3', `OpenUrl(${fixture.origin}/target?n=kill)\nWait(1200)`);
    await until(() => fixture.requests.includes('/target?n=kill') && opened.has('plain-3'), 60_000);
    const again = start('plain-3', 'Wait(1)');
    await until(() => again.length > 0);
    expect(again).toEqual([{ profile_id: 'plain-3', success: false }]);
    expect(alerts.at(-1)).toMatch(/already open/);
    const killedAt = Date.now();
    opened.get('plain-3')!.kill();
    await until(() => answers.length > 0, 30_000);
    expect(Date.now() - killedAt).toBeLessThan(20_000);
    expect(alerts).toContain('The script "Untitled script" ended early: its browser or tab closed');
    // Every run has ended, so any second answer would be in.
    await runs.stopAll();
    expect(answers).toEqual([{ profile_id: 'plain-3', success: false }]);
    expect(registry.isBusy('plain-3')).toBe(false);
  }, 90_000);

  it('stops every run at once and closes their browsers', async () => {
    const a = start('plain-4', `OpenUrl(${fixture.origin}/target?n=stop4)\nWait(1200)`);
    const b = start('plain-1', `OpenUrl(${fixture.origin}/target?n=stop1)\nWait(1200)`);
    await until(
      () => fixture.requests.includes('/target?n=stop4') && fixture.requests.includes('/target?n=stop1'),
      60_000,
    );
    const alertsBefore = alerts.length;
    await runs.stopAll();
    expect(alerts.length).toBe(alertsBefore);
    expect(a).toEqual([{ profile_id: 'plain-4', success: false }]);
    expect(b).toEqual([{ profile_id: 'plain-1', success: false }]);
    expect(runs.size).toBe(0);
    expect(registry.isBusy('plain-4') || registry.isBusy('plain-1')).toBe(false);
  }, 90_000);
}
