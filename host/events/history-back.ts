import type { Page } from 'puppeteer-core';

interface DocumentMark {
  href: string;
  origin: number;
  ready: boolean;
  canGoBack: boolean | null;
}

const markOf = (page: Page): Promise<DocumentMark> =>
  page.evaluate(() => {
    const nav = (window as { navigation?: { canGoBack?: unknown } }).navigation;
    return {
      href: location.href,
      origin: performance.timeOrigin,
      ready: document.readyState !== 'loading',
      canGoBack: typeof nav?.canGoBack === 'boolean' ? nav.canGoBack : null,
    };
  });

/**
 * One step back through the page's own history, done when another document (or address) has
 * reached DOMContentLoaded. The client's own history call does not see a step back in Firefox
 * over WebDriver BiDi and runs out of time, so the Jorv engine goes this way.
 */
export async function historyBack(page: Page, timeoutMs: number): Promise<void> {
  const before = await markOf(page);
  if (before.canGoBack === false) return;
  await page.evaluate(() => history.back());
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await markOf(page).catch(() => undefined);
    if (now?.ready && (now.origin !== before.origin || now.href !== before.href)) return;
  }
}
