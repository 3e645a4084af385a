import type { Browser, Target } from 'puppeteer-core';

/** Pages closed this shortly before the last one count as still open: they went with its window. */
const WINDOW_CLOSE_MS = 1500;

/** The addresses of a browser's open pages, for reopening them at the next launch. */
export class OpenPages {
  private readonly open = new Map<unknown, string>();
  private closed: { url: string; at: number }[] = [];

  set(key: unknown, url: string): void {
    if (/^https?:/i.test(url)) this.open.set(key, url);
    else this.open.delete(key);
  }

  remove(key: unknown, now = Date.now()): void {
    const url = this.open.get(key);
    this.open.delete(key);
    this.closed = this.closed.filter((c) => now - c.at < WINDOW_CLOSE_MS);
    if (url) this.closed.push({ url, at: now });
  }

  /** The open pages; once none is left, those that closed with the last window. */
  urls(now = Date.now()): string[] {
    if (this.open.size) return [...this.open.values()];
    return this.closed.filter((c) => now - c.at < WINDOW_CLOSE_MS).map((c) => c.url);
  }
}

/**
 * Follows the browser's open pages. The browser quits with its last page, so `onLastPageClosed`
 * runs while it still answers, to read what must be kept.
 */
export function watchPages(browser: Browser, onLastPageClosed: () => void): OpenPages {
  const pages = new OpenPages();
  const track = (t: Target) => {
    if (t.type() === 'page') pages.set(t, t.url());
  };
  browser.on('targetcreated', track);
  browser.on('targetchanged', track);
  browser.on('targetdestroyed', (t: Target) => {
    if (t.type() !== 'page') return;
    pages.remove(t);
    if (!browser.targets().some((o) => o.type() === 'page')) onLastPageClosed();
  });
  for (const t of browser.targets()) track(t);
  return pages;
}
