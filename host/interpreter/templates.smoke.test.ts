import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunResult } from '../../common/automation/records';
import { TEMPLATE, templateScripts } from '../../ui/automation/constants';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';
import { createQuivenEngine } from '../engines/quiven';
import { RunningStateRegistry } from '../engines/running-state';
import { detailFor } from '../engines/testing/profile-fixtures';
import { type ReportSite, startReportSite } from '../engines/testing/report-site';
import { type FixtureSite, startFixtureSite } from '../events/testing/fixture-site';
import { TEMPLATE_LINK_DEFAULTS } from '../settings';
import { AutomationRuns } from './automation-runs';

// Every built-in template run through the interpreter in a saved Quiven profile, its first line
// pointed at a loopback page so no outside site is reached. Waits and time-outs run at a hundredth
// of their length; a few runs go at a time, as the automation page starts them.
const SCALE = 0.01;
const AT_ONCE = 6;

describe('built-in templates, run', () => {
  let fixture: FixtureSite;
  let site: ReportSite;
  let dir: string;
  let runs: AutomationRuns;
  let stopEngine: () => Promise<void>;
  const details = new Map<string, unknown>();

  beforeAll(async () => {
    fixture = await startFixtureSite();
    site = await startReportSite();
    dir = mkdtempSync(path.join(os.tmpdir(), 'mv-template-runs-'));
    const launcher = createQuivenEngine({
      registry: new RunningStateRegistry(),
      fetchDetail: async (id: string) => structuredClone(details.get(id)),
      alert: () => {},
      reportUrl: site.reportUrl,
      settings: {
        profilesDir: path.join(dir, 'profiles'),
        headless: true,
        echoUrl: site.echoUrl,
        chromiumPath: process.env.MIROVANTA_CHROMIUM,
      },
    });
    stopEngine = () => launcher.stopAll();
    const engine = { automate: launcher.automate!, automateQuick: launcher.automateQuick! };
    runs = new AutomationRuns({
      engines: { quiven: engine, jorv: engine },
      fetchDetail: async (id) => structuredClone(details.get(id)),
      token: () => 'token-1',
      alert: () => {},
      eventOptions: () => ({
        baseUrlKeywords: 'http://keywords.test/keywords',
        request: { get: async () => ({ status: 200, data: { keyword: 'lamp' } }) },
      }),
      timeScale: SCALE,
      lineCeilingMs: 600_000,
    });
  });

  afterAll(async () => {
    await runs?.stopAll();
    await stopEngine?.();
    await fixture?.close();
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('each go through and answer true once', async () => {
    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: '',
      fpLicences: [],
      links: { website: 'https://mirovanta.app', ...TEMPLATE_LINK_DEFAULTS },
    });
    const queue = templateScripts.flatMap((group) =>
      group.children.map((entry): [string, string] => [entry.script, TEMPLATE[entry.script]!]),
    );
    const answers = new Map<string, RunResult[]>();
    const startedAt = Date.now();
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const [key, text] = next;
        const id = `smoke-${key}`;
        details.set(id, detailFor(id));
        const script = text.replace(/^OpenUrl\([^\n]*\)/, `OpenUrl(${fixture.origin}/long?run=${key})`);
        const got: RunResult[] = [];
        answers.set(key, got);
        await new Promise<void>((done) => {
          runs.start({ profile_id: id, slowMo: 0, script }, (result) => {
            got.push(result);
            done();
          });
        });
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    const seconds = (Date.now() - startedAt) / 1000;
    console.info(`54 template runs took ${seconds.toFixed(1)} s`);
    // Every run has ended, so any second answer would be in.
    await runs.stopAll();
    expect(runs.size).toBe(0);
    const wrong = [...answers].filter(
      ([key, got]) => got.length !== 1 || got[0]!.success !== true || got[0]!.profile_id !== `smoke-${key}`,
    );
    expect(wrong).toEqual([]);
    expect(answers.size).toBe(54);
    const visits = (key: string) => fixture.requests.filter((r) => r === `/long?run=${key}`).length;
    for (const key of answers.keys()) expect(visits(key), key).toBeGreaterThanOrEqual(1);
    // The searches keep the first page, and every later return opens it again.
    for (const key of ['GoogleTem1', 'GoogleTem2', 'GoogleTem5'])
      expect(visits(key), key).toBeGreaterThanOrEqual(3);
  }, 400_000);
});
