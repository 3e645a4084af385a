import type { Browser, CDPSession, Target } from 'puppeteer-core';
import type { CookieRecord } from '../../../common/records/profile';
import { fromBrowserCookie, toBrowserCookie } from '../cookies';
import type { Driving } from '../engine';
import { EngineError } from '../engine-error';
import type { ProxyCredential } from '../forwarder';
import { injectionScript } from '../injection/script';
import { launchedBrowser } from '../launched-browser';
import { watchPages } from '../open-pages';
import { acceptLanguageHeader } from '../plan/languages';
import { killProcess, processExit } from '../process-exit';
import type { LaunchedBrowser } from '../profile-launcher';
import { sendProfileLanguages } from './accept-language';
import { launchChromium } from './driver';
import type { QuivenPlan } from './plan';
import { writePreferences } from './preferences';
import { answerProxyAuth } from './proxy-auth';
import { armingFilter, armServiceWorkers, whenArmed } from './targets';

export interface LaunchOptions {
  executablePath: string;
  headless: boolean;
  /** Set before the first page opens. */
  cookies: CookieRecord[];
  /** The run forwarder's credential, answered to its challenges; none without a forwarder. */
  proxyCredential?: ProxyCredential | null;
  /** Set for a browser a script drives. */
  driving?: Driving;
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
 * only gets them once it already runs. The tabs are made by the browser, as the user's are, and
 * navigated through the session that armed them once it has taken the overrides, so no driver
 * page is attached to them. A tab made straight at its address would send its first request
 * before that session's overrides. The tabs are made while the browser-wide settings are still
 * on their way (the renderer's start is most of a tab's cost), and navigate once `ready` holds.
 */
function openStartPages(
  browser: Browser,
  session: CDPSession,
  urls: string[],
  ready: Promise<unknown>,
): void {
  const initial = browser.targets().filter((t) => t.type() === 'page');
  const made = urls.map(async (url) => {
    const { targetId } = await session.send('Target.createTarget', { url: 'about:blank' });
    const target = await browser.waitForTarget((t) => idOf(t) === targetId);
    const armed = (target as unknown as { _session(): CDPSession | undefined })._session();
    if (!armed) return;
    void Promise.all([ready, whenArmed(armed)])
      .then(() => armed.send('Page.navigate', { url }))
      .catch(() => {});
  });
  void Promise.allSettled(made).then(async () => {
    for (const target of initial) {
      await session.send('Target.closeTarget', { targetId: idOf(target) }).catch(() => {});
    }
  });
}

const idOf = (target: Target) => (target as unknown as { _targetId: string })._targetId;

/** Starts Chromium for a plan: preferences first, then the browser, armed before its first page. */
export async function launchQuiven(plan: QuivenPlan, opts: LaunchOptions): Promise<LaunchedBrowser> {
  await writePreferences(plan.userDataDir, plan.preferences);
  const script = injectionScript(plan.fingerprint, 'quiven');
  let browser: Browser;
  try {
    browser = await launchChromium(
      {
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
      },
      opts.driving,
    );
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
    own = await browser.target().createCDPSession();
    const languages = acceptLanguageHeader(plan.fingerprint.navigator.languages);
    // Independent of each other; the first documents wait for all of them.
    const ready = Promise.all([
      opts.proxyCredential ? answerProxyAuth(browser, opts.proxyCredential) : null,
      armServiceWorkers(own, plan.overrides, script),
      sendProfileLanguages(own, languages),
      opts.cookies.length ? setCookies(own, opts.cookies) : null,
    ]);
    openStartPages(browser, own, plan.startUrls, ready);
    await ready;
  } catch {
    kill();
    throw new EngineError('Chromium could not be prepared for this profile');
  }

  return launchedBrowser(browser, { exited, last, kill, snapshot });
}
