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
import { killProcess, processExit } from '../process-exit';
import type { LaunchedBrowser } from '../profile-launcher';
import { type BidiLink, openSharedBidiSocket, type SharedBidiSocket } from './bidi-link';
import { blockImagesOutside } from './lite-images';
import { type ContextInfo, NAVIGATED, watchTopLevelContexts } from './open-contexts';
import { type JorvPlan, STARTUP_PAGE } from './plan';
import { answerProxyAuth } from './proxy-auth';
import { withoutPrefs } from './system-fonts';
import { rememberWindowSize } from './window-size';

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

async function setCookies(bidi: BidiLink, records: CookieRecord[]): Promise<void> {
  // One cookie per call: a single cookie the browser refuses must not lose the others.
  await Promise.all(
    records.map(async (record) => {
      const cookie = toBidiCookie(record);
      if (cookie) await bidi.send('storage.setCookie', { cookie }).catch(() => {});
    }),
  );
}

/**
 * The first tab of the window Firefox opens at start-up, once the page the start-up loads in it has
 * begun to load: a page opened there sooner is replaced by that one. Where that start is not seen (a
 * tab that existed before the events were taken), the tab is taken once Firefox's start-up is over.
 */
function startupTab(
  bidi: BidiLink,
  timeoutMs: number,
  startupOver: Promise<unknown>,
): { created: Promise<ContextInfo>; ready: Promise<ContextInfo>; known(contexts: ContextInfo[]): void } {
  let seen: ContextInfo | undefined;
  let onCreated!: (tab: ContextInfo) => void;
  let onReady!: (tab: ContextInfo) => void;
  const created = new Promise<ContextInfo>((resolve) => {
    onCreated = resolve;
  });
  const ready = new Promise<ContextInfo>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Firefox opened no window')), timeoutMs);
    startupOver.catch(() => {
      clearTimeout(timer);
      reject(new Error('Firefox ended its automation session'));
    });
    onReady = (tab) => {
      clearTimeout(timer);
      resolve(tab);
    };
  });
  const take = (tab: ContextInfo) => {
    seen = tab;
    onCreated(tab);
    startupOver.then(
      () => onReady(tab),
      () => {},
    );
  };
  bidi.on('browsingContext.contextCreated', (c: ContextInfo) => {
    if (!c.parent && !seen) take(c);
  });
  bidi.on('browsingContext.navigationStarted', (e: ContextInfo) => {
    if (seen && e.context === seen.context && e.url === STARTUP_PAGE) onReady(seen);
  });
  const known = (contexts: ContextInfo[]) => {
    const top = contexts.find((c) => !c.parent);
    if (top && !seen) take(top);
  };
  return { created, ready, known };
}

/**
 * The window at the profile's place and size, so that its first page sees them. It opens as its
 * profile remembers, written before the launch; it is moved or resized only where that did not hold.
 */
async function sizeWindow(bidi: BidiLink, tab: ContextInfo, size: JorvPlan['window']): Promise<void> {
  const { result } = await bidi.send('browser.getClientWindows', {});
  const windows: {
    clientWindow: string;
    state: string;
    x: number;
    y: number;
    width: number;
    height: number;
  }[] = result.clientWindows;
  const shown = windows.find((w) => w.clientWindow === tab.clientWindow) ?? windows[0];
  if (!shown) return;
  const normal = shown.state === 'normal';
  const moved = !normal || shown.x !== size.left || shown.y !== size.top;
  const resized = !normal || shown.width !== size.width || shown.height !== size.height;
  if (!moved && !resized) return;
  // Firefox does not move a window it is also asked to give the size it already has.
  await bidi.send('browser.setClientWindowState', {
    clientWindow: shown.clientWindow,
    state: 'normal',
    ...(moved ? { x: size.left, y: size.top } : {}),
    ...(resized ? { width: size.width, height: size.height } : {}),
  });
}

/** The start pages: the first in the tab the browser opened, the others in new tabs. */
function openStartPages(bidi: BidiLink, tab: ContextInfo, urls: string[]): void {
  void (async () => {
    for (const [i, url] of urls.entries()) {
      const context =
        i === 0 ? tab.context : (await bidi.send('browsingContext.create', { type: 'tab' })).result.context;
      void bidi.send('browsingContext.navigate', { context, url, wait: 'none' }).catch(() => {});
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
 * Starts Firefox on a plan: the profile's user.js first, then the browser on an empty page. The
 * fingerprint script for every page and frame (one preload script for all of them), the proxy's
 * answers, the cookies and the window's size are set over the automation socket as soon as Firefox
 * binds the session, and the start pages open once they all are, without waiting for the end of
 * Firefox's own start-up tasks.
 */
export async function launchJorv(plan: JorvPlan, opts: JorvLaunchOptions): Promise<LaunchedBrowser> {
  await Promise.all([
    writeFileAtomic(path.join(plan.userDataDir, 'user.js'), plan.userJs, 0o600),
    clearPrefs(plan),
    rememberWindowSize(plan.userDataDir, plan.window),
  ]);
  const proc = spawn(opts.executablePath, plan.argv, {
    env: { ...process.env, ...plan.env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  proc.on('error', () => {});
  const exited = processExit(proc);
  const kill = () => killProcess(proc);
  const startTimeoutMs = opts.startTimeoutMs ?? 30_000;
  let socket: SharedBidiSocket;
  let connecting: Promise<Browser>;
  try {
    const endpoint = await bidiEndpoint(proc, startTimeoutMs);
    socket = await openSharedBidiSocket(`${endpoint}/session`);
    connecting = puppeteer.connect({
      transport: socket.transport,
      protocol: 'webDriverBiDi',
      defaultViewport: null,
      slowMo: opts.driving?.slowMo ?? 0,
    });
    connecting.catch(() => {});
    // The library fails here only before it asks for the session.
    await Promise.race([socket.sessionRequested, connecting]);
  } catch {
    kill();
    throw new EngineError('Firefox could not be started for this profile');
  }
  const bidi = socket.link;

  const last: LaunchedBrowser['last'] = { cookies: null, pages: [] };
  const snapshot = async () => {
    const urls = pages.urls();
    if (urls.length) last.pages = urls;
    try {
      const { result } = await bidi.send('storage.getCookies', {});
      last.cookies = (result.cookies as BidiCookie[]).map(fromBidiCookie);
    } catch {}
  };
  const contexts = watchTopLevelContexts(bidi, () => void snapshot());
  const pages = contexts.pages;
  const window = startupTab(bidi, startTimeoutMs, connecting);
  let tab: ContextInfo;
  try {
    // Independent of one another; all of them are in place before the first start page opens.
    [tab] = await Promise.all([
      window.ready,
      (async () => {
        await bidi.send('session.subscribe', {
          events: [
            'browsingContext.contextCreated',
            'browsingContext.contextDestroyed',
            'browsingContext.navigationStarted',
            ...NAVIGATED,
          ],
        });
        const { result: tree } = await bidi.send('browsingContext.getTree', { maxDepth: 0 });
        contexts.known(tree.contexts);
        window.known(tree.contexts);
      })(),
      window.created.then((created) => sizeWindow(bidi, created, plan.window).catch(() => {})),
      opts.proxyCredential && answerProxyAuth(bidi, opts.proxyCredential),
      plan.imageAllowList && blockImagesOutside(bidi, plan.imageAllowList),
      bidi.send('script.addPreloadScript', {
        functionDeclaration: `() => { ${injectionScript(plan.fingerprint, 'jorv')} }`,
      }),
      opts.cookies.length && setCookies(bidi, opts.cookies),
    ]);
  } catch {
    kill();
    throw new EngineError('Firefox could not be prepared for this profile');
  }
  openStartPages(bidi, tab, plan.startUrls);

  let browser: Browser;
  try {
    browser = await connecting;
  } catch {
    kill();
    throw new EngineError('Firefox could not be started for this profile');
  }
  return launchedBrowser(browser, { exited, last, kill, snapshot });
}
