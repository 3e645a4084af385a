// Five profiles at once, each carrying out a 200-line script of fast commands against the loopback
// fixture site, in launched Quiven profiles with slowMo 0. The same steps are also called on the
// primitives directly, so the interpreter's own cost per line shows beside the browser's work.
// Run: npx tsx bench/automation-run.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'puppeteer-core';
import { checkLine } from '../common/automation/command-table';
import { readScriptLines } from '../common/automation/script-line';
import type { OpenedRun } from '../host/engines/profile-runs';
import { createQuivenEngine } from '../host/engines/quiven';
import { RunningStateRegistry } from '../host/engines/running-state';
import { detailFor } from '../host/engines/testing/profile-fixtures';
import { EventClass } from '../host/events/event-class';
import { startFixtureSite } from '../host/events/testing/fixture-site';
import { SCRIPT_COMMANDS } from '../host/interpreter/script-commands';
import { runScript } from '../host/interpreter/script-interpreter';
import { CHROMIUM_NAMES, findBinary } from '../host/platform/find-binary';

const PROFILES = 5;
const LINES = 200;
const FAST = [
  'Type(#name, a)',
  'Keypress(End)',
  'SwipeDown(40)',
  'SwipeUp(40)',
  'ScrollToView(#pick)',
  'Select(#pick)',
  'Click(#first)',
  'KeypressDown(Shift)',
  'KeypressUp(Shift)',
  'RandomText(#third, 1, 2)',
];

async function main(): Promise<void> {
  const site = await startFixtureSite();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-bench-auto-'));
  const registry = new RunningStateRegistry();
  const engine = createQuivenEngine({
    registry,
    settings: {
      chromiumPath: findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES),
      profilesDir: dir,
      headless: true,
    },
    fetchDetail: async (id) => detailFor(id),
    alert: (text) => console.error(`alert: ${text}`),
    reportUrl: `${site.origin}/target`,
  });
  const script = [
    `OpenUrl(${site.origin}/form)`,
    ...Array.from({ length: LINES - 1 }, (_, i) => FAST[i % FAST.length]),
  ].join('\n');
  const lines = readScriptLines(script).map((l) => checkLine(l) as { name: string; args: string[] });
  const runs: OpenedRun[] = [];
  try {
    const pages: Page[] = [];
    for (let i = 0; i < PROFILES; i++) {
      const run = await engine.automate!({ id: `bench-${i}`, role: 'owner', token: 't' }, { slowMo: 0 })!
        .opened;
      runs.push(run);
      pages.push(await run.automation!.newPage());
    }
    // The primitives called directly, as a baseline for the browser's own work.
    const direct = async (page: Page) => {
      const ev = new EventClass(page, undefined, { signal: new AbortController().signal });
      for (const line of lines) {
        await page.bringToFront();
        await SCRIPT_COMMANDS[line.name]!(ev, line.args, {});
      }
    };
    const timed = async (body: (page: Page) => Promise<unknown>) => {
      const started = performance.now();
      await Promise.all(pages.map(body));
      return (performance.now() - started) / LINES;
    };
    await timed(direct);
    const baseline = await timed(direct);
    let ok = true;
    const perLine = await timed(async (page) => {
      const signal = new AbortController().signal;
      ok = (await runScript(page, script, { lineCeilingMs: 120_000, signal })) && ok;
    });
    if (!ok) throw new Error('a run did not go through');
    const rss = Math.round(process.memoryUsage().rss / 2 ** 20);
    console.log(
      `primitives alone: ${baseline.toFixed(2)} ms per line; interpreter overhead ${(perLine - baseline).toFixed(2)} ms per line`,
    );
    console.log(`automation ${PROFILES}x${LINES}: ${perLine.toFixed(2)} ms per line, host rss ${rss} MB`);
  } finally {
    for (const run of runs) await run.close().catch(() => run.kill());
    await engine.stopAll();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
