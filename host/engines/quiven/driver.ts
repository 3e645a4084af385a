import type { Browser, LaunchOptions } from 'puppeteer-core';
import puppeteer from 'puppeteer-core';
import drivenPuppeteer from 'rebrowser-puppeteer-core';
import type { Driving } from '../engine';

/**
 * Starts Chromium under the automation client. A browser a script drives gets the fork of
 * puppeteer-core that reaches pages without turning on their Runtime domain (a page detects that
 * through its console), and evaluates in a world of its own, so nothing shows in the page's. Other
 * launches open no driver page and keep puppeteer-core.
 */
export function launchChromium(options: LaunchOptions, driving?: Driving): Promise<Browser> {
  if (!driving) return puppeteer.launch(options);
  process.env.REBROWSER_PATCHES_RUNTIME_FIX_MODE = 'alwaysIsolated';
  const launched = drivenPuppeteer.launch({
    ...(options as Parameters<typeof drivenPuppeteer.launch>[0]),
    slowMo: driving.slowMo,
  });
  return launched as unknown as Promise<Browser>;
}
