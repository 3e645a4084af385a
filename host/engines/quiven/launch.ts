import puppeteer, { type Browser, type CDPSession } from 'puppeteer-core';
import type { CookieRecord } from '../../../common/records/profile';
import { fromBrowserCookie, toBrowserCookie } from '../cookies';
import { EngineError } from '../engine-error';
import type { ProxyCredential } from '../forwarder';
import { injectionScript } from '../injection/script';
import { launchedBrowser } from '../launched-browser';
import { watchPages } from '../open-pages';
import { acceptLanguageHeader } from '../plan/languages';
import { killProcess, processExit } from '../process-exit';
import type { LaunchedBrowser } from '../profile-launcher';
import { sendProfileLanguages } from './accept-language';
import type { QuivenPlan } from './plan';
import { writePreferences } from './preferences';
import { answerProxyAuth } from './proxy-auth';
import { armingFilter, armServiceWorkers } from './targets';

export interface LaunchOptions {
  executablePath: string;
  headless: boolean;
  /** Set before the first page opens. */
  cookies: CookieRecord[];
  /** The run forwarder's credential, answered to its challenges; none without a forwarder. */
  proxyCredential?: ProxyCredential | null;
}

async function setCookies(session: CDPSession, records: CookieRecord[]): Promise<void> {
  // One cookie per call: a single cookie the browser refuses must not lose the others.
  await Promise.all(
    records.map(async (record) => {
      const cookie = toBrowserCookie(record);
      if (cookie) await session.send('Storage.setCookies', { cookies: [cookie] }).catch(() => {});
    }),
  );
}

/**
 * Opens the start pages in new tabs, then closes the blank one the browser started with: a tab
 * made after the overrides were armed has them before its first document, where the first tab
 * only gets them once it already runs.
 */
function openStartPages(browser: Browser, urls: string[]): void {
  void (async () => {
    const initial = await browser.pages();
    for (const url of urls) {
      const page = await browser.newPage();
      void page.goto(url, { timeout: 0 }).catch(() => {});
    }
    for (const page of initial) await page.close().catch(() => {});
  })().catch(() => {});
}

/** Starts Chromium for a plan: preferences first, then the browser, armed before its first page. */
export async function launchQuiven(plan: QuivenPlan, opts: LaunchOptions): Promise<LaunchedBrowser> {
  await writePreferences(plan.userDataDir, plan.preferences);
  const script = injectionScript(plan.fingerprint, 'quiven');
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      pipe: true,
      executablePath: opts.executablePath,
      userDataDir: plan.userDataDir,
      headless: opts.headless,
      ignoreDefaultArgs: true,
      args: plan.argv,
      env: { ...process.env, ...plan.env },
      defaultViewport: null,
      targetFilter: armingFilter(plan.overrides, script),
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
  } catch {
    throw new EngineError('Chromium could not be started for this profile');
  }
  const proc = browser.process();
  const exited = processExit(proc);

  const last: LaunchedBrowser['last'] = { cookies: null, pages: [] };
  let own: CDPSession | undefined;
  const snapshot = async () => {
    const urls = pages.urls();
    if (urls.length) last.pages = urls;
    if (!own) return;
    try {
      const { cookies } = await own.send('Storage.getCookies');
      last.cookies = cookies.map(fromBrowserCookie);
    } catch {}
  };
  const pages = watchPages(browser, () => void snapshot());
  const kill = () => killProcess(proc);
  try {
    if (opts.proxyCredential) await answerProxyAuth(browser, opts.proxyCredential);
    own = await armServiceWorkers(browser, plan.overrides, script);
    const languages = acceptLanguageHeader(plan.fingerprint.navigator.languages);
    await Promise.all([
      sendProfileLanguages(own, languages),
      opts.cookies.length ? setCookies(own, opts.cookies) : null,
    ]);
  } catch {
    kill();
    throw new EngineError('Chromium could not be prepared for this profile');
  }
  openStartPages(browser, plan.startUrls);

  return launchedBrowser(browser, { exited, last, kill, snapshot });
}
