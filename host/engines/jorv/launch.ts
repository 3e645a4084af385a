import { type ChildProcess, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { CookieRecord } from '../../../common/records/profile';
import { writeFileAtomic } from '../../platform/atomic-file';
import { type BidiCookie, fromBidiCookie, toBidiCookie } from '../cookies';
import type { Driving } from '../engine';
import { EngineError } from '../engine-error';
import type { ProxyCredential } from '../forwarder';
import { injectionScript } from '../injection/script';
import { launchedBrowser } from '../launched-browser';
import { OpenPages } from '../open-pages';
import { killProcess, processExit } from '../process-exit';
import type { LaunchedBrowser } from '../profile-launcher';
import { blockImagesOutside } from './lite-images';
import { type BidiEvents, watchTopLevelContexts } from './open-contexts';
import type { JorvPlan } from './plan';
import { answerProxyAuth, type BidiAuthConnection } from './proxy-auth';
import { withoutPrefs } from './system-fonts';

export interface JorvLaunchOptions {
  executablePath: string;
  headless: boolean;
  /** Set before the first page opens. */
  cookies: CookieRecord[];
  /** The run forwarder's credential, answered to its challenges; none without a forwarder. */
  proxyCredential?: ProxyCredential | null;
  /** How long Firefox may take to open its automation port. */
  startTimeoutMs?: number;
  /** Set for a browser a script drives. */
  driving?: Driving;
}

/** The raw WebDriver BiDi commands the engine sends beside the automation library's own. */
interface BidiConnection extends BidiEvents {
  send(method: string, params: object): Promise<{ result: any }>;
}

const LISTENING = /^WebDriver BiDi listening on (ws:\/\/127\.0\.0\.1:\d{1,5})\s*$/m;

/** The automation address Firefox prints once it listens; only a loopback one is taken. */
function bidiEndpoint(proc: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const stderr = proc.stderr!;
    const done = (err: Error | null, url?: string) => {
      clearTimeout(timer);
      stderr.off('data', onData);
      proc.off('exit', onExit);
      proc.off('error', onExit);
      // Keep the pipe drained, or a chatty browser would block on it.
      stderr.resume();
      if (err) reject(err);
      else resolve(url!);
    };
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString('utf8')).slice(-65_536);
      const m = LISTENING.exec(seen);
      if (m) done(null, m[1]);
    };
    const onExit = () => done(new Error('Firefox ended before it listened'));
    const timer = setTimeout(() => done(new Error('Firefox did not open its automation port')), timeoutMs);
    stderr.on('data', onData);
    proc.once('exit', onExit);
    proc.once('error', onExit);
  });
}

async function setCookies(bidi: BidiConnection, records: CookieRecord[]): Promise<void> {
  // One cookie per call: a single cookie the browser refuses must not lose the others.
  await Promise.all(
    records.map(async (record) => {
      const cookie = toBidiCookie(record);
      if (cookie) await bidi.send('storage.setCookie', { cookie }).catch(() => {});
    }),
  );
}

/** The window at the profile's size, so that its first page sees that size. */
async function sizeWindow(browser: Browser, size: JorvPlan['window']): Promise<void> {
  const [page] = await browser.pages();
  const windowId = await page?.windowId();
  if (windowId) await browser.setWindowBounds(windowId, size).catch(() => {});
}

/** The start pages: the first in the tab the browser opened, the others in new tabs. */
function openStartPages(browser: Browser, urls: string[]): void {
  void (async () => {
    const [first] = await browser.pages();
    for (const [i, url] of urls.entries()) {
      const page = i === 0 && first ? first : await browser.newPage();
      void page.goto(url, { timeout: 0 }).catch(() => {});
    }
  })().catch(() => {});
}

/** Drops from prefs.js the settings the plan clears; a new profile has no prefs.js yet. */
async function clearPrefs(plan: JorvPlan): Promise<void> {
  if (!plan.clearedPrefs.length) return;
  const file = path.join(plan.userDataDir, 'prefs.js');
  const text = await readFile(file, 'utf8').catch(() => null);
  if (text === null) return;
  const kept = withoutPrefs(text, plan.clearedPrefs);
  if (kept !== text) await writeFileAtomic(file, kept, 0o600);
}

/**
 * Starts Firefox on a plan: the profile's user.js first, then the browser, then the fingerprint
 * script for every page and frame (one preload script for all of them) before any page opens.
 */
export async function launchJorv(plan: JorvPlan, opts: JorvLaunchOptions): Promise<LaunchedBrowser> {
  await writeFileAtomic(path.join(plan.userDataDir, 'user.js'), plan.userJs, 0o600);
  await clearPrefs(plan);
  const proc = spawn(opts.executablePath, plan.argv, {
    env: { ...process.env, ...plan.env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  proc.on('error', () => {});
  const exited = processExit(proc);
  const kill = () => killProcess(proc);
  let browser: Browser;
  try {
    const endpoint = await bidiEndpoint(proc, opts.startTimeoutMs ?? 30_000);
    browser = await puppeteer.connect({
      browserWSEndpoint: `${endpoint}/session`,
      protocol: 'webDriverBiDi',
      defaultViewport: null,
      slowMo: opts.driving?.slowMo ?? 0,
    });
  } catch {
    kill();
    throw new EngineError('Firefox could not be started for this profile');
  }
  const bidi = (browser as unknown as { connection: BidiConnection }).connection;

  const last: LaunchedBrowser['last'] = { cookies: null, pages: [] };
  const snapshot = async () => {
    const urls = pages.urls();
    if (urls.length) last.pages = urls;
    try {
      const { result } = await bidi.send('storage.getCookies', {});
      last.cookies = (result.cookies as BidiCookie[]).map(fromBidiCookie);
    } catch {}
  };
  let pages = new OpenPages();
  try {
    if (opts.proxyCredential)
      await answerProxyAuth(bidi as unknown as BidiAuthConnection, opts.proxyCredential);
    const { result: tree } = await bidi.send('browsingContext.getTree', { maxDepth: 0 });
    pages = watchTopLevelContexts(bidi, tree.contexts, () => void snapshot());
    // Independent of one another; all of them are in place before the first start page opens.
    await Promise.all([
      plan.imageAllowList && blockImagesOutside(bidi, plan.imageAllowList),
      bidi.send('script.addPreloadScript', {
        functionDeclaration: `() => { ${injectionScript(plan.fingerprint, 'jorv')} }`,
      }),
      opts.cookies.length && setCookies(bidi, opts.cookies),
      sizeWindow(browser, plan.window),
    ]);
  } catch {
    kill();
    throw new EngineError('Firefox could not be prepared for this profile');
  }
  openStartPages(browser, plan.startUrls);

  return launchedBrowser(browser, { exited, last, kill, snapshot });
}
