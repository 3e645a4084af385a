import type { Browser } from 'puppeteer-core';
import type { LaunchedBrowser } from './profile-launcher';

/** The handle both engines give the run work: a close reads what must be kept first, and kills when the browser will not close. */
export function launchedBrowser(
  browser: Browser,
  parts: Pick<LaunchedBrowser, 'exited' | 'last' | 'kill'> & { snapshot(): Promise<void> },
): LaunchedBrowser {
  const { exited, last, kill, snapshot } = parts;
  return {
    automation: browser,
    exited,
    last,
    close: async () => {
      await snapshot();
      await browser.close().catch(() => kill());
    },
    kill,
  };
}
