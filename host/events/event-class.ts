import { faker } from '@faker-js/faker/locale/en';
import type { ElementHandle, Frame, KeyInput, Page } from 'puppeteer-core';
import { log } from '../log';
import { seconds, text, wholeNumber } from './arguments';
import {
  CLIENT_DEFAULT_TIMEOUT_MS,
  FALLBACK_SEARCH_TEXT,
  HISTORY_BACK_TIMEOUT_MS,
  INPUT_FILE_MAX_BYTES,
  JORV_SETTLE_MS,
  JORV_SOURCE,
  NAVIGATION_TIMEOUT_MS,
  RANDOM_CLICK_PAUSE_MS,
  SELECTOR_WAIT_MS,
  SWIPE_STEPS_PER_SECOND,
  TYPE_KEY_DELAY_MS,
  URL_READ_TIMEOUT_MS,
  VIDEO_PAUSE_LABELS,
  VIDEO_PLAY_BUTTON,
  VIDEO_PLAY_LABELS,
  WHEEL_TURN_PX,
  ZERO_HEIGHT_SCROLL_PX,
} from './event-constants';
import { historyBack } from './history-back';
import { InputFiles } from './input-files';
import { createHttpHelper, type HttpHelper, keywordOf } from './keyword-request';
import { followableAddress, openAddress } from './page-address';
import { pause } from './pause';
import { randomDigits, randomnumberminmax, randomText } from './random-draws';
import { containsText, isXPath } from './xpath-text';

export interface EventClassOptions {
  /** The keyword service's address ending in "/keywords" (see `keywordsBaseUrl`). */
  baseUrlKeywords?: string;
  /** Multiplies every pause, selector wait and navigation time-out; 1 in use, smaller in tests. */
  timeScale?: number;
  /** Largest input file the file primitives read. */
  maxFileBytes?: number;
  /** The application's own folders (its data folder), which no input file may come from. */
  privateDirs?: string[];
  /** Ends waits at once when the run is stopped. */
  signal?: AbortSignal;
  request?: HttpHelper;
}

type Scroller = 'to' | 'by' | 'window';

/** Lets the page drop element handles the primitive no longer needs (match lists can be long). */
function release(handles: ElementHandle<Element>[]): void {
  for (const handle of handles) void handle.dispose().catch(() => {});
}

/** Tabs that already dismiss their dialogs: a second `closedialog` adds no handler. */
const dismissing = new WeakSet<Page>();

/**
 * The browser-automation primitives on one tab of either engine. Every primitive swallows its own
 * failures and reports nothing; only `urlCurrent` and `randomnumberminmax` give a value. Nothing
 * typed, read from a file or passed as an argument is ever logged.
 */
export class EventClass {
  readonly baseUrlKeywords: string;
  readonly valueSearchOther = FALLBACK_SEARCH_TEXT;
  readonly request: HttpHelper;
  private readonly jorv: boolean;
  private readonly scale: number;
  private readonly files: InputFiles;
  private readonly signal?: AbortSignal;
  /** Settles when the run is stopped, the tab closes or the browser goes away. */
  private readonly ended: Promise<void>;

  constructor(
    readonly page: Page,
    browserSource?: string,
    options: EventClassOptions = {},
  ) {
    this.jorv = browserSource === JORV_SOURCE;
    this.baseUrlKeywords = options.baseUrlKeywords ?? '';
    this.request = options.request ?? createHttpHelper();
    const scale = options.timeScale ?? 1;
    this.scale = Number.isFinite(scale) && scale > 0 ? scale : 1;
    this.files = new InputFiles(options.maxFileBytes ?? INPUT_FILE_MAX_BYTES, options.privateDirs);
    this.signal = options.signal;
    this.ended = new Promise<void>((resolve) => {
      const end = () => resolve();
      if (this.signal?.aborted) return end();
      this.signal?.addEventListener('abort', end, { once: true });
      page.once('close', end);
      try {
        const browser = page.browser();
        if (!browser.connected) return end();
        browser.once('disconnected', end);
      } catch {
        end();
      }
    });
  }

  /** A constant time under the run's scale; never 0, which the client reads as "no limit". */
  private ms(base: number): number {
    return Math.max(1, Math.round(base * this.scale));
  }

  private get stopped(): boolean {
    return this.signal?.aborted === true || this.page.isClosed();
  }

  /** Runs one primitive's steps; a failure ends it quietly. */
  private async quietly(steps: () => Promise<void>): Promise<void> {
    if (this.stopped) return;
    try {
      await steps();
    } catch {}
  }

  /**
   * Waits for a CSS selector to match in `where` (the tab, or a frame). A selector that is not
   * valid CSS can never match: it is null at once, like one that matched nothing in time.
   */
  private async waitFor(
    selector: string,
    timeout = SELECTOR_WAIT_MS,
    where: Page | Frame = this.page,
  ): Promise<ElementHandle<Element> | null> {
    const valid = await where.evaluate((css) => {
      try {
        document.createDocumentFragment().querySelector(css);
        return true;
      } catch {
        return false;
      }
    }, selector);
    if (!valid) return null;
    return where.waitForSelector(selector, { timeout: this.ms(timeout), signal: this.signal });
  }

  /** The first node of an XPath expression that is an element, evaluated once; null for none or a bad one. */
  private async firstXPath(xpath: string): Promise<ElementHandle<Element> | null> {
    const handle = await this.page.evaluateHandle((expr) => {
      try {
        const node = document.evaluate(
          expr,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
        return node && node.nodeType === Node.ELEMENT_NODE ? (node as Element) : null;
      } catch {
        return null;
      }
    }, xpath);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) await handle.dispose();
    return element;
  }

  /** Scrolls the element into view (smoothly, to the end) and reads its link, or its source when asked. */
  private async readLink(element: ElementHandle<Element>, withSource: boolean): Promise<string> {
    const value = await element.evaluate((el, source) => {
      el.scrollIntoView({ behavior: 'smooth', block: 'end', inline: 'end' });
      const href = (el as HTMLAnchorElement).href;
      if (typeof href === 'string' && href !== '') return href;
      const src = (el as HTMLImageElement).src;
      return source && typeof src === 'string' ? src : '';
    }, withSource);
    return followableAddress(value, this.page.url());
  }

  /**
   * The tab's address. In Jorv the client's record lags behind steps through the history, so the
   * document is asked, for a moment only (a page held by a dialog does not answer).
   */
  async urlCurrent(): Promise<string> {
    if (this.jorv) {
      const asked = this.page.evaluate(() => location.href).catch(() => undefined);
      const href = await Promise.race([asked, pause(this.ms(URL_READ_TIMEOUT_MS), this.ended)]);
      if (typeof href === 'string' && href !== '') return href;
    }
    try {
      return this.page.url();
    } catch {
      return '';
    }
  }

  async openurl(url: unknown): Promise<void> {
    await this.quietly(async () => {
      const address = openAddress(text(url), (await this.urlCurrent()) || undefined);
      if (address === undefined) return;
      if (this.jorv) {
        await this.page.goto(address, {
          waitUntil: 'domcontentloaded',
          timeout: this.ms(NAVIGATION_TIMEOUT_MS),
        });
        await pause(this.ms(JORV_SETTLE_MS), this.ended);
      } else {
        await this.page.goto(address, { waitUntil: 'networkidle2', timeout: this.ms(NAVIGATION_TIMEOUT_MS) });
      }
    });
  }

  async closedialog(): Promise<void> {
    await this.quietly(async () => {
      if (dismissing.has(this.page)) return;
      dismissing.add(this.page);
      this.page.on('dialog', (dialog) => {
        dialog.dismiss().catch(() => {});
      });
    });
  }

  async type(selector: unknown, value: unknown): Promise<void> {
    await this.quietly(async () => {
      const typed = text(value);
      const element = await this.waitFor(text(selector));
      if (!element || typed === '') return;
      // Nothing is cleared: the caret goes after what the field holds, in both engines.
      const placed = await element.evaluate((el) => {
        (el as HTMLElement).focus();
        const field = el as HTMLInputElement;
        try {
          if (typeof field.value === 'string' && typeof field.setSelectionRange === 'function') {
            field.setSelectionRange(field.value.length, field.value.length);
            return true;
          }
        } catch {
          return false;
        }
        if ((el as HTMLElement).isContentEditable) {
          const range = document.createRange();
          range.selectNodeContents(el);
          range.collapse(false);
          getSelection()?.removeAllRanges();
          getSelection()?.addRange(range);
        }
        return true;
      });
      // Fields without a selection range (e-mail, number) take the End key instead.
      if (!placed) await this.page.keyboard.press('End');
      // One client operation per key, so the run's slow motion paces every key in both engines
      // (Firefox's client would otherwise send the whole text as one action list).
      for (const key of typed) await this.page.keyboard.type(key, { delay: TYPE_KEY_DELAY_MS });
    });
  }

  async click(element: unknown): Promise<void> {
    const target = text(element);
    if (isXPath(target)) await this.clickXPath(target);
    else await this.clickSelector(target);
  }

  async clickSelector(selector: unknown): Promise<void> {
    await this.quietly(async () => {
      const element = await this.waitFor(text(selector));
      if (!element) return;
      const address = await this.readLink(element, true);
      if (address) await this.openurl(address);
      else await element.click();
    });
  }

  async clickElements(selector: unknown, selectorNotFound: unknown): Promise<void> {
    if (this.stopped) return;
    let found = false;
    try {
      found = (await this.waitFor(text(selector))) !== null;
    } catch {}
    await this.click(found ? selector : selectorNotFound);
  }

  async clickXPath(xpath: unknown): Promise<void> {
    await this.quietly(async () => {
      const element = await this.firstXPath(text(xpath));
      if (element) await element.click();
    });
  }

  async clickText(xpath: unknown, value: unknown): Promise<void> {
    await this.clickXPath(text(xpath) + containsText(text(value)));
  }

  async clickTextOrOther(
    xpath: unknown,
    value: unknown,
    elementOther: unknown,
    textOther: unknown,
  ): Promise<void> {
    await this.quietly(async () => {
      let other = text(elementOther);
      const otherText = text(textOther);
      if (otherText !== '') other += containsText(otherText);
      const element = await this.firstXPath(text(xpath) + containsText(text(value)));
      if (element) await element.click();
      else await this.click(other);
    });
  }

  /** The index drawn among n choices: within the 1-based range x..y when it fits, else from all. */
  private drawIndex(n: number, x: unknown, y: unknown): number {
    const from = wholeNumber(x);
    const to = wholeNumber(y);
    if (from > 0 && to > 0 && from <= n && to <= n) return randomnumberminmax(from, to) - 1;
    return randomnumberminmax(0, n - 1);
  }

  async randomClick(selector: unknown, x: unknown = -1, y: unknown = -1): Promise<void> {
    await this.quietly(async () => {
      this.page.setDefaultNavigationTimeout(0);
      const matches = await this.page.$$(text(selector));
      const chosen = matches[this.drawIndex(matches.length, x, y)];
      release(matches.filter((m) => m !== chosen));
      if (!chosen) return;
      const address = await this.readLink(chosen, false);
      await pause(this.ms(RANDOM_CLICK_PAUSE_MS), this.ended);
      if (address) return this.openurl(address);
      try {
        await chosen.click();
      } catch {
        await chosen.evaluate((el) => (el as HTMLElement).click());
      }
    });
  }

  async randomClicksOrClicks(selector: unknown, selectorNotFound: unknown): Promise<void> {
    if (this.stopped) return;
    let some = false;
    try {
      const matches = await this.page.$$(text(selector));
      some = matches.length > 0;
      release(matches);
    } catch {}
    await this.randomClick(some ? selector : selectorNotFound, -1, -1);
  }

  async clickInFrame(iframe: unknown, selector: unknown): Promise<void> {
    await this.quietly(async () => {
      const frameElement = await this.waitFor(text(iframe), CLIENT_DEFAULT_TIMEOUT_MS);
      const frame = await frameElement?.contentFrame();
      if (!frame) return;
      const element = await this.waitFor(text(selector), CLIENT_DEFAULT_TIMEOUT_MS, frame);
      await element?.click();
    });
  }

  async clickShadowRoot(selectors: unknown): Promise<void> {
    await this.quietly(async () => {
      if (!Array.isArray(selectors) || selectors.length < 2) return;
      const [first, ...inner] = selectors.map((s) => text(s).trim());
      const host = await this.page.$(first!);
      if (!host) return;
      await host.evaluate((el, lookups) => {
        const root = el.shadowRoot;
        let found: Element | null = null;
        for (const lookup of lookups) found = root ? root.querySelector(lookup) : null;
        (found as HTMLElement | null)?.click();
      }, inner);
    });
  }

  async clickSelect(element: unknown, value: unknown): Promise<void> {
    await this.quietly(async () => {
      const selector = text(element);
      const wanted = text(value);
      let option: ElementHandle<Element> | null | undefined;
      if (wanted !== '') {
        const list = await this.page.$(selector);
        option = list
          ? ((
              await list.evaluateHandle(
                (el, v) =>
                  Array.from((el as HTMLSelectElement).options ?? []).find((o) => o.value === v) ?? null,
                wanted,
              )
            ).asElement() as ElementHandle<Element> | null)
          : null;
      } else {
        const options = await this.page.$$(
          selector.includes('option') ? selector : `${selector} > option:not(:disabled)`,
        );
        option = options[randomnumberminmax(0, options.length - 1)];
        release(options.filter((o) => o !== option));
      }
      if (!option) return;
      await option.evaluate((el) => {
        (el as HTMLOptionElement).selected = true;
        const list = el.closest('select') ?? el.parentElement;
        list?.dispatchEvent(new Event('input', { bubbles: true }));
        list?.dispatchEvent(new Event('change', { bubbles: true }));
      });
    });
  }

  async goBack(): Promise<void> {
    await this.quietly(async () => {
      const timeout = this.ms(HISTORY_BACK_TIMEOUT_MS);
      if (this.jorv) await historyBack(this.page, timeout);
      else await this.page.goBack({ waitUntil: 'domcontentloaded', timeout });
    });
  }

  async keypress(key: unknown): Promise<void> {
    await this.quietly(() => this.page.keyboard.press(text(key) as KeyInput));
  }

  async keypressDown(key: unknown): Promise<void> {
    await this.quietly(() => this.page.keyboard.down(text(key) as KeyInput));
  }

  async keypressUp(key: unknown): Promise<void> {
    await this.quietly(() => this.page.keyboard.up(text(key) as KeyInput));
  }

  async swipe(x1: unknown, y1: unknown, x2: unknown, y2: unknown, time: unknown): Promise<void> {
    await this.quietly(async () => {
      const points = [x1, y1, x2, y2].map(wholeNumber);
      if (points.some(Number.isNaN)) return;
      const [ax, ay, bx, by] = points as [number, number, number, number];
      const duration = seconds(time);
      const steps = Math.max(
        1,
        Number.isFinite(duration) ? Math.round(duration * SWIPE_STEPS_PER_SECOND) : 1,
      );
      await this.page.mouse.move(ax, ay, { steps });
      await this.page.mouse.down();
      await this.page.mouse.move(bx, by, { steps });
      await this.page.mouse.up();
    });
  }

  private async scroll(how: Scroller, x: unknown, y: unknown): Promise<void> {
    await this.quietly(async () => {
      const left = wholeNumber(x);
      const top = wholeNumber(y);
      if (Number.isNaN(left) || Number.isNaN(top)) return;
      await this.page.evaluate(
        (kind, l, t) => {
          const full = document.body ? document.body.scrollHeight : 0;
          const options: ScrollToOptions = { left: l, top: Math.min(t, full), behavior: 'smooth' };
          const scroller = document.scrollingElement ?? document.documentElement;
          if (kind === 'to') scroller.scrollTo(options);
          else if (kind === 'by') scroller.scrollBy(options);
          else window.scrollTo(options);
        },
        how,
        left,
        top,
      );
    });
  }

  async swipeTo(x: unknown, y: unknown): Promise<void> {
    await this.scroll('to', x, y);
  }

  async swipeBy(x: unknown, y: unknown): Promise<void> {
    await this.scroll('by', x, y);
  }

  async swipeWindowScroll(x: unknown, y: unknown): Promise<void> {
    await this.scroll('window', x, y);
  }

  async scrollToBottom(): Promise<void> {
    await this.quietly(async () => {
      await this.page.evaluate((fallback) => {
        const full = document.body ? document.body.scrollHeight : 0;
        const scroller = document.scrollingElement ?? document.documentElement;
        scroller.scrollBy({ top: full || fallback, behavior: 'smooth' });
      }, ZERO_HEIGHT_SCROLL_PX);
    });
  }

  async scrollIntoView(selector: unknown): Promise<void> {
    await this.quietly(async () => {
      const element = await this.page.$(text(selector));
      await element?.evaluate((el) => el.scrollIntoView({ behavior: 'smooth', block: 'end', inline: 'end' }));
    });
  }

  async scrollToElement(elem: ElementHandle<Element>): Promise<void> {
    if (this.stopped) return;
    try {
      const box = await elem.boundingBox();
      if (!box) throw new Error('no box');
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await this.page.mouse.wheel({ deltaY: WHEEL_TURN_PX });
    } catch {
      log.warn('scrollToElement: the element could not be scrolled to');
    }
  }

  async wait(time: unknown): Promise<void> {
    const ms = seconds(time) * 1000;
    if (!(ms > 0)) return;
    await pause(ms * this.scale, this.ended);
  }

  randomnumberminmax(min: unknown, max: unknown): number {
    return randomnumberminmax(wholeNumber(min), wholeNumber(max));
  }

  async randomnumbermath(selector: unknown, x: unknown, y: unknown): Promise<void> {
    const n = this.randomnumberminmax(x, y);
    if (Number.isFinite(n)) await this.type(selector, String(n));
  }

  async randomnumber(selector: unknown, x: unknown, y: unknown): Promise<void> {
    await this.type(selector, randomDigits(wholeNumber(x), wholeNumber(y)));
  }

  async randomtext(selector: unknown, x: unknown, y: unknown): Promise<void> {
    const n = this.randomnumberminmax(x, y);
    if (n > 0) await this.type(selector, randomText(n));
  }

  private async typeKeyword(selector: unknown, site: string): Promise<void> {
    if (this.stopped) return;
    let answer: Awaited<ReturnType<HttpHelper['get']>>;
    try {
      answer = await this.request.get(`${this.baseUrlKeywords}/${site}`);
    } catch {
      return;
    }
    await this.type(selector, keywordOf(answer) ?? this.valueSearchOther);
  }

  async randomAmazonProduct(selector: unknown): Promise<void> {
    await this.typeKeyword(selector, 'amazon');
  }

  async randomEbayProduct(selector: unknown): Promise<void> {
    await this.typeKeyword(selector, 'ebay');
  }

  async randomEtsyProduct(selector: unknown): Promise<void> {
    await this.typeKeyword(selector, 'etsy');
  }

  async randomGoogleKeyword(selector: unknown): Promise<void> {
    await this.typeKeyword(selector, 'google');
  }

  private firstName(): string {
    return faker.person.firstName(Math.random() < 0.5 ? 'male' : 'female');
  }

  async randomfirstname(selector: unknown): Promise<void> {
    await this.type(selector, this.firstName());
  }

  async randomlastname(selector: unknown): Promise<void> {
    await this.type(selector, faker.person.lastName());
  }

  async randomfullname(selector: unknown): Promise<void> {
    await this.type(selector, `${this.firstName()} ${faker.person.lastName()}`);
  }

  async randomemail(selector: unknown): Promise<void> {
    await this.type(selector, faker.internet.email());
  }

  async randomemaildomain(selector: unknown, domain: unknown): Promise<void> {
    const provider = text(domain).trim();
    await this.type(selector, provider ? faker.internet.email({ provider }) : faker.internet.email());
  }

  async randomfromfile(selector: unknown, file: unknown): Promise<void> {
    await this.textfromfile(selector, file, 0);
  }

  async textfromfile(selector: unknown, file: unknown, indexLine?: unknown): Promise<void> {
    if (this.stopped) return;
    const lines = await this.files.lines(text(file));
    if (!lines || lines.length === 0) return;
    const index = wholeNumber(indexLine);
    const line =
      index >= 1 && index <= lines.length ? lines[index - 1] : lines[randomnumberminmax(0, lines.length - 1)];
    await this.type(selector, line);
  }

  async textAndDelFromfile(selector: unknown, file: unknown): Promise<void> {
    if (this.stopped) return;
    let line: string | undefined;
    try {
      line = await this.files.takeFirstLine(text(file), false);
    } catch {
      return;
    }
    if (line !== undefined) await this.type(selector, line);
  }

  async passfromfile(xselector: unknown, yselector: unknown, file: unknown): Promise<void> {
    if (this.stopped) return;
    let line: string | undefined;
    try {
      line = await this.files.takeFirstLine(text(file), true);
    } catch {
      return;
    }
    if (line === undefined) return;
    const [user, password] = line.split('|');
    await this.type(xselector, user);
    if (password !== undefined) await this.type(yselector, password);
  }

  async controlVideoYoutube(key: unknown): Promise<void> {
    await this.quietly(async () => {
      const button = await this.page.$(VIDEO_PLAY_BUTTON);
      if (!button) return;
      const label = await button.evaluate(
        (el) => el.getAttribute('title') || el.getAttribute('data-title-no-tooltip') || '',
      );
      if (typeof label !== 'string') return;
      const request = text(key).toLowerCase();
      const offers =
        (request === 'play' && VIDEO_PLAY_LABELS.includes(label)) ||
        (request === 'pause' && VIDEO_PAUSE_LABELS.includes(label));
      if (offers) await button.click();
    });
  }

  async randomClickKeyHref(
    selector: unknown,
    keyHref: unknown,
    x: unknown = -1,
    y: unknown = -1,
  ): Promise<void> {
    await this.quietly(async () => {
      const key = text(keyHref);
      const matches = await this.page.$$(text(selector));
      const kept: { element: ElementHandle<Element>; address: string }[] = [];
      for (const element of matches) {
        const href = await element.evaluate((el) => (el as HTMLAnchorElement).href);
        const address = followableAddress(href, this.page.url());
        if (address.includes(key)) kept.push({ element, address });
      }
      const chosen = kept[this.drawIndex(kept.length, x, y)];
      release(matches.filter((m) => m !== chosen?.element));
      if (!chosen) return;
      await chosen.element.evaluate((el) =>
        el.scrollIntoView({ behavior: 'smooth', block: 'end', inline: 'end' }),
      );
      if (chosen.address) await this.openurl(chosen.address);
    });
  }
}
