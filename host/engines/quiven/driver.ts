import type { Browser, LaunchOptions } from 'puppeteer-core';
import puppeteer from 'puppeteer-core';
import type { Driving } from '../engine';

/**
 * Starts Chromium under the automation client. A browser a script drives gets the fork of
 * puppeteer-core that reaches pages without turning on their Runtime domain (a page detects that
 * through its console), and evaluates in a world of its own, so nothing shows in the page's. Other
 * launches open no driver page and keep puppeteer-core; the fork is loaded only when a script first
 * drives a browser, so a host that runs none does not hold a second copy of the library.
 */
export async function launchChromium(options: LaunchOptions, driving?: Driving): Promise<Browser> {
  if (!driving) return puppeteer.launch(options);
  process.env.REBROWSER_PATCHES_RUNTIME_FIX_MODE = 'alwaysIsolated';
  const { default: drivenPuppeteer } = await import('rebrowser-puppeteer-core');
  const launched = drivenPuppeteer.launch({
    ...(options as Parameters<typeof drivenPuppeteer.launch>[0]),
    slowMo: driving.slowMo,
  });
  return launched as unknown as Promise<Browser>;
}
