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
import { armingFilter, armServiceWorkers, wasArmed, whenArmed } from './targets';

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

const sessionOf = (target: Target) =>
  (target as unknown as { _session(): CDPSession | undefined })._session();

/** Navigates a tab once it has taken its overrides and `ready` holds. */
function navigateArmed(tab: CDPSession, url: string, ready: Promise<unknown>): void {
  void Promise.all([ready, whenArmed(tab)])
    .then(() => tab.send('Page.navigate', { url }))
    .catch(() => {});
}

/**
 * Opens the start pages: the first in the blank tab the browser started with, the others in new
 * tabs the browser makes, as the user's are. Each is navigated through the session that armed it
 * once it has taken the overrides, so no driver page is attached and the first document has them
 * all (a tab made straight at its address would send its first request before them). The blank
 * tab's own document ran before the overrides, but no page of the profile ever runs in it; the
 * browser's own start is most of what a new tab costs, which the blank one has already paid.
 */
function openStartPages(
  browser: Browser,
  session: CDPSession,
  urls: string[],
  ready: Promise<unknown>,
): void {
  const first = browser.targets().find((t) => t.type() === 'page');
  // Only if the launch armed it: otherwise its document would open without the overrides.
  const firstTab = first ? sessionOf(first) : undefined;
  const usable = firstTab && wasArmed(firstTab) ? firstTab : undefined;
  const rest = usable ? urls.slice(1) : urls;
  if (usable && urls[0]) navigateArmed(usable, urls[0], ready);
  const made = rest.map(async (url) => {
    const { targetId } = await session.send('Target.createTarget', { url: 'about:blank' });
    const tab = sessionOf(await browser.waitForTarget((t) => idOf(t) === targetId));
    if (tab) navigateArmed(tab, url, ready);
  });
  // A blank tab the start pages did not take is closed once theirs are made.
  if (first && !usable) {
    void Promise.allSettled(made).then(() =>
      session.send('Target.closeTarget', { targetId: idOf(first) }).catch(() => {}),
    );
  }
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
