import path from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { CHROMIUM_NAMES, CLOSED_NETWORK_FLAGS, findBinary, isRoot } from '../platform/find-binary';

export interface AppWindow {
  /** Resolves when the user closed the window. */
  closed: Promise<void>;
  /** Brings the window to the front, restored if it was minimised; false when it is gone. */
  show(): boolean;
  close(): Promise<void>;
}

/**
 * Opens the interface in the system Chromium as an app window with its own user-data folder.
 * The address (it carries the bridge secret) is sent over the debugging pipe, never on the command line.
 */
export async function openAppWindow(opts: {
  url: string;
  dataDir: string;
  browserPath: string;
}): Promise<AppWindow> {
  const binary = findBinary(opts.browserPath, CHROMIUM_NAMES);
  if (!binary) throw new Error('No Chromium found for the window: install chromium or set windowBrowserPath');
  const args = [
    '--remote-debugging-pipe',
    `--user-data-dir=${path.join(opts.dataDir, 'window')}`,
    `--app=${new URL(opts.url).origin}/starting`,
    '--window-size=1360,860',
    '--class=Mirovanta',
    ...CLOSED_NETWORK_FLAGS,
  ];
  if (isRoot()) args.push('--no-sandbox');
  const browser: Browser = await puppeteer.launch({
    executablePath: binary,
    pipe: true,
    headless: false,
    ignoreDefaultArgs: true,
    args,
    defaultViewport: null,
  });
  const pages = await browser.pages();
  const page = pages[0] ?? (await browser.newPage());
  await page.goto(opts.url);
  const closed = new Promise<void>((resolve) => {
    browser.on('disconnected', () => resolve());
    page.on('close', () => resolve());
  });
  return {
    closed,
    show() {
      if (!browser.connected) return false;
      void (async () => {
        const cdp = await page.createCDPSession();
        const { windowId } = await cdp.send('Browser.getWindowForTarget');
        await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
        await page.bringToFront();
        await cdp.detach();
      })().catch(() => {});
      return true;
    },
    async close() {
      await browser.close().catch(() => {});
    },
  };
}
