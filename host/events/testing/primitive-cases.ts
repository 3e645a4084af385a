import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { EventClass, type EventClassOptions } from '../event-class';
import type { HttpHelper } from '../keyword-request';
import { type FixtureSite, startFixtureSite } from './fixture-site';
import { type EngineName, launchTestBrowser } from './test-browsers';

// Every primitive against the fixture site, as one table that each engine's test file runs in the
// real Chromium or Firefox ESR. Waits and time-outs run at a twentieth of their length, so a
// missing selector costs 1 s.
const SCALE = 0.05;

let site: FixtureSite;
let dir: string;

interface Case {
  browser: Browser;
  page: Page;
  ev: EventClass;
  engine: EngineName;
  /** Another instance on the same tab, with options of its own. */
  make(options: EventClassOptions): EventClass;
  at(pathname: string): Promise<void>;
}

const answering = (data: unknown): HttpHelper => ({ get: async () => ({ status: 200, data }) });
const seen = (page: Page) => page.evaluate(() => (window as any).seen as string[]);
const fieldValue = (page: Page, selector: string) =>
  page.$eval(selector, (el) => (el as HTMLInputElement).value);
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Polls until the reading passes, for effects the page finishes on its own (smooth scrolls). */
async function eventually<T>(read: () => Promise<T>, pass: (v: T) => boolean, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (pass(value) || Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
}

function file(name: string, content: string | Buffer): string {
  const p = path.join(dir, name);
  writeFileSync(p, content);
  return p;
}

const cases: [string, (c: Case) => Promise<void>][] = [
  [
    'openurl with a full address goes there, in the engine mode',
    async ({ page, ev, engine }) => {
      const goto = vi.spyOn(page, 'goto');
      const url = `${site.origin}/target?from=http`;
      const started = Date.now();
      await ev.openurl(url);
      expect(page.url()).toBe(url);
      const waitUntil = engine === 'Jorv' ? 'domcontentloaded' : 'networkidle2';
      expect(goto).toHaveBeenCalledWith(url, { waitUntil, timeout: 60_000 * SCALE });
      if (engine === 'Jorv') expect(Date.now() - started).toBeGreaterThanOrEqual(2000 * SCALE);
    },
  ],
  [
    'openurl with a path on a non-default port drops the port',
    async ({ page, ev, at }) => {
      await at('/links');
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      const goto = vi.spyOn(page, 'goto');
      await ev.openurl('/target?n=port');
      expect(goto.mock.calls[0]?.[0]).toBe('http://127.0.0.1/target?n=port');
      expect(asked).toContain('http://127.0.0.1/target?n=port');
      expect(site.requests).not.toContain('/target?n=port');
    },
  ],
  [
    'openurl on a blank tab puts "http://" before the text',
    async ({ page, ev }) => {
      await ev.openurl(`${site.origin.slice('http://'.length)}/target?n=blank`);
      expect(page.url()).toBe(`${site.origin}/target?n=blank`);
    },
  ],
  [
    'urlCurrent gives the address',
    async ({ ev, at }) => {
      await at('/form');
      expect(await ev.urlCurrent()).toBe(`${site.origin}/form`);
    },
  ],
  [
    'type goes in after what the field holds; a missing field gets nothing',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.type('#name', ' World');
      await ev.type('#notes', ' two');
      await ev.type('#mail', '@x.test');
      await ev.type('#nothing', 'lost');
      expect([
        await fieldValue(page, '#name'),
        await fieldValue(page, '#notes'),
        await fieldValue(page, '#mail'),
      ]).toEqual(['Hello World', 'Line two', 'me@x.test']);
    },
  ],
  [
    'a selector that is not valid CSS skips its wait: the line does nothing at once',
    async ({ page, ev, make, at }) => {
      await at('/links');
      // Five times the full length: a wait on the bad selector would outlast the test.
      const slow = make({ timeScale: 5 });
      await slow.type('#name[', 'lost');
      await slow.clickSelector('div[');
      await ev.clickElements('a..b', '#fallback');
      expect((await seen(page)).filter((s) => s.startsWith('click:'))).toEqual(['click:fallback']);
    },
  ],
  [
    'click reads XPath markers, else CSS',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.click("//*[@id='plain']");
      await ev.click('#fallback');
      await ev.click('//button[@id="go"]'); // no marker: CSS, matching nothing
      expect((await seen(page)).filter((s) => s.startsWith('click:'))).toEqual([
        'click:plain',
        'click:fallback',
      ]);
    },
  ],
  [
    'clickSelector follows an image address, clicks a script link',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.clickSelector('#js');
      expect(await seen(page)).toContain('click:js');
      expect(page.url()).toBe(`${site.origin}/links`);
      await ev.clickSelector('#pic');
      expect(page.url()).toBe(`${site.origin}/pixel.png`);
    },
  ],
  [
    'clickElements clicks the fallback when the selector never matches',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.clickElements('#absent', '#fallback');
      expect(await seen(page)).toContain('click:fallback');
    },
  ],
  [
    'clickText matches a text with an apostrophe; clickTextOrOther falls back',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.clickText('//button', "Don't stop");
      await ev.clickTextOrOther('//button', 'no such text', '//button', 'Go on');
      expect((await seen(page)).filter((s) => s.startsWith('click:'))).toEqual(['click:apos', 'click:go']);
    },
  ],
  [
    'randomClick within 2..3 of six links follows only those; beyond the count, any',
    async ({ page, ev, at }) => {
      const landed = new Set<string>();
      for (let i = 0; i < 4; i++) {
        await at('/links');
        await ev.randomClick('a.item', '2', '3');
        landed.add(new URL(page.url()).searchParams.get('n') ?? '');
      }
      expect([...landed].every((n) => n === '2' || n === '3')).toBe(true);
      await at('/links');
      await ev.randomClick('a.item', 2, 7);
      expect(page.url()).toMatch(/\/target\?n=[1-6]$/);
    },
  ],
  [
    'randomClick clicks an element without a link; randomClicksOrClicks falls back',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.randomClick('#plain');
      await ev.randomClicksOrClicks('.absent', '#fallback');
      expect((await seen(page)).filter((s) => s.startsWith('click:'))).toEqual([
        'click:plain',
        'click:fallback',
      ]);
    },
  ],
  [
    'clickInFrame clicks inside a same-site and a cross-site frame',
    async ({ ev, at }) => {
      await at('/frames');
      const before = site.hits.length;
      await ev.clickInFrame('#same', '#in');
      await ev.clickInFrame('#cross', '#in');
      const hits = await eventually(
        async () => site.hits.slice(before),
        (h) => h.length >= 2,
      );
      expect(hits.sort()).toEqual(['cross', 'same']);
    },
  ],
  [
    'clickShadowRoot clicks the last lookup in the host root; a closed root gives nothing',
    async ({ page, ev, at }) => {
      await at('/shadow');
      await ev.clickShadowRoot([' #host ', '#one', '#three']);
      await ev.clickShadowRoot(['#closed', '#one']);
      await ev.clickShadowRoot(['#host', '#missing']);
      expect((await seen(page)).filter((s) => s.startsWith('shadow:'))).toEqual(['shadow:three']);
    },
  ],
  [
    'clickSelect sets a value or a random enabled option, with input and change',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.clickSelect('#valued', 'q');
      expect(await fieldValue(page, '#valued')).toBe('q');
      for (let i = 0; i < 4; i++) {
        await ev.clickSelect('#pick', '');
        expect(['a', 'c']).toContain(await fieldValue(page, '#pick'));
      }
      const dead = await fieldValue(page, '#dead');
      await ev.clickSelect('#dead', '');
      expect(await fieldValue(page, '#dead')).toBe(dead);
      const events = await seen(page);
      expect(events).toContain('input:valued');
      expect(events).toContain('change:valued');
      expect(events.filter((e) => e.endsWith(':dead'))).toEqual([]);
    },
  ],
  [
    'goBack steps back; without history it does nothing',
    async ({ page, ev, at }) => {
      await ev.goBack();
      expect(page.url()).toBe('about:blank');
      await at('/form');
      await at('/target');
      await ev.goBack();
      expect(await ev.urlCurrent()).toBe(`${site.origin}/form`);
    },
  ],
  [
    'keypress, keypressDown and keypressUp; an unknown key does nothing',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.keypress('NoSuchKey');
      await ev.keypress('Enter');
      await ev.keypressDown('Shift');
      await ev.keypressUp('Shift');
      expect(await seen(page)).toEqual(['down:Enter', 'up:Enter', 'down:Shift', 'up:Shift']);
    },
  ],
  [
    'swipe drags from one point to another, even in no time',
    async ({ page, ev, at }) => {
      await at('/drag');
      await ev.swipe(10, 20, 200, 150, 0);
      const events = (await seen(page)).filter((e) => e.startsWith('mouse'));
      expect(events).toContain('mousedown:10,20');
      expect(events.at(-1)).toBe('mouseup:200,150');
    },
  ],
  [
    'swipeTo past the end goes to the bottom; swipeBy and swipeWindowScroll move',
    async ({ page, ev, at }) => {
      await at('/long');
      const max = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
      await ev.swipeTo(0, 999_999);
      expect(
        await eventually(
          () => scrollY(page),
          (y) => y === max,
        ),
      ).toBe(max);
      await ev.swipeBy('0', '-300');
      expect(
        await eventually(
          () => scrollY(page),
          (y) => y === max - 300,
        ),
      ).toBe(max - 300);
      await ev.swipeWindowScroll(0, 100);
      expect(
        await eventually(
          () => scrollY(page),
          (y) => y === 100,
        ),
      ).toBe(100);
    },
  ],
  [
    'scrollToBottom scrolls 2000 px when the height reads 0',
    async ({ page, ev, at }) => {
      await at('/flat');
      await ev.scrollToBottom();
      expect(
        await eventually(
          () => scrollY(page),
          (y) => y === 2000,
        ),
      ).toBe(2000);
    },
  ],
  [
    'scrollIntoView brings the match in; scrollToElement turns the wheel up',
    async ({ page, ev, at }) => {
      await at('/long');
      await ev.scrollIntoView('#bottom');
      const inView = () =>
        page.$eval('#bottom', (el) => el.getBoundingClientRect().bottom <= window.innerHeight);
      expect(await eventually(inView, Boolean)).toBe(true);
      const before = await eventually(
        () => scrollY(page),
        () => true,
      );
      const bottom = (await page.$('#bottom'))!;
      await ev.scrollToElement(bottom);
      expect(
        await eventually(
          () => scrollY(page),
          (y) => y < before,
        ),
      ).toBeLessThan(before);
    },
  ],
  [
    'wait pauses its scaled time and ends at once on stop or when its tab closes',
    async ({ browser, engine, ev, make }) => {
      let started = Date.now();
      await ev.wait('1.5');
      expect(Date.now() - started).toBeGreaterThanOrEqual(1500 * SCALE - 5);
      await ev.wait('-3');
      await ev.wait('soon');
      const stop = new AbortController();
      const long = make({ signal: stop.signal, timeScale: 1 });
      started = Date.now();
      setTimeout(() => stop.abort(), 100);
      await long.wait(3600);
      expect(Date.now() - started).toBeLessThan(2000);
      const tab = await browser.newPage();
      const onTab = new EventClass(tab, engine);
      started = Date.now();
      setTimeout(() => void tab.close(), 100);
      await onTab.wait(3600);
      expect(Date.now() - started).toBeLessThan(2000);
    },
  ],
  [
    'closedialog dismisses every later dialog, with one handler',
    async ({ page, ev, at }) => {
      await at('/dialogs');
      await ev.closedialog();
      await ev.closedialog();
      expect(page.listenerCount('dialog')).toBe(1);
      await page.click('#ask');
      expect(
        await eventually(
          () => seen(page),
          (s) => s.length >= 3,
        ),
      ).toEqual(['click:ask', 'confirm:false', 'prompt:null']);
    },
  ],
  [
    'random numbers and texts are typed within their bounds',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.randomnumber('#first', 1, 1);
      await ev.randomnumbermath('#second', '1900', '2000');
      await ev.randomtext('#third', 20, 20);
      expect(await fieldValue(page, '#first')).toMatch(/^[1-9]$/);
      const year = Number(await fieldValue(page, '#second'));
      expect(year >= 1900 && year <= 2000).toBe(true);
      expect(await fieldValue(page, '#third')).toMatch(/^[0-9a-z]{20}$/);
    },
  ],
  [
    'openurl that runs out of time ends without the pause',
    async ({ page, ev }) => {
      const started = Date.now();
      await ev.openurl(`${site.origin}/hang`);
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(60_000 * SCALE - 50);
      expect(took).toBeLessThan(60_000 * SCALE + 2000 * SCALE);
      expect(page.isClosed()).toBe(false);
    },
  ],
  [
    'given names and surnames are typed',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.randomfirstname('#first');
      await ev.randomlastname('#second');
      expect(await fieldValue(page, '#first')).toMatch(/^\S/);
      expect(await fieldValue(page, '#second')).toMatch(/^\S/);
    },
  ],
  [
    'names and e-mail addresses are typed',
    async ({ page, ev, at }) => {
      await at('/form');
      await ev.randomfullname('#first');
      await ev.randomemaildomain('#second', 'example.test');
      await ev.randomemail('#third');
      expect(await fieldValue(page, '#first')).toMatch(/^\S.* \S/);
      expect(await fieldValue(page, '#second')).toMatch(/^[^@\s]+@example\.test$/);
      expect(await fieldValue(page, '#third')).toMatch(/^[^@\s]+@[^@\s]+$/);
    },
  ],
  [
    'keyword primitives type the answer, else the fallback',
    async ({ page, at, make }) => {
      await at('/search');
      await make({ request: answering({ keyword: 'blue shoes' }) }).randomAmazonProduct('#q');
      await make({ request: answering({ keyword: 7 }) }).randomGoogleKeyword('#q');
      await make({ request: answering({ keyword: '' }) }).randomEbayProduct('#q');
      await make({
        request: {
          get: async () => {
            throw new Error('down');
          },
        },
      }).randomEtsyProduct('#q');
      expect(await fieldValue(page, '#q')).toBe('blue shoesmirovantamirovanta');
    },
  ],
  [
    'file primitives type lines and consume them',
    async ({ page, ev, at }) => {
      await at('/form');
      const list = file('list.txt', 'one\r\ntwo\r\nthree\r\n');
      await ev.randomfromfile('#notes', list);
      expect((await fieldValue(page, '#notes')).replace(/^Line/, '')).toMatch(/^(one|two|three)$/);
      await ev.textfromfile('#first', list, '2');
      await ev.textAndDelFromfile('#second', list);
      const pairs = file('pairs.txt', 'user|secret|extra\nnext|pw');
      await ev.passfromfile('#third', '#name', pairs);
      expect(await fieldValue(page, '#first')).toBe('two');
      expect(await fieldValue(page, '#second')).toBe('one');
      expect([await fieldValue(page, '#third'), await fieldValue(page, '#name')]).toEqual([
        'user',
        'Hellosecret',
      ]);
      expect(readFileSync(list, 'utf8')).toBe('two\nthree');
      expect(readFileSync(pairs, 'utf8')).toBe('next|pw');
    },
  ],
  [
    'two tabs consuming one file at once take different lines',
    async ({ browser, page, ev, at, engine }) => {
      const other = await browser.newPage();
      try {
        const shared = file('shared.txt', 'alpha\nbeta\ngamma');
        await at('/search');
        await other.goto(`${site.origin}/search`, { waitUntil: 'load' });
        const second = new EventClass(other, engine, { timeScale: SCALE });
        await Promise.all([ev.textAndDelFromfile('#q', shared), second.textAndDelFromfile('#q', shared)]);
        const typed = [await fieldValue(page, '#q'), await fieldValue(other, '#q')].sort();
        expect(typed).toEqual(['alpha', 'beta']);
        expect(readFileSync(shared, 'utf8')).toBe('gamma');
      } finally {
        await other.close();
      }
    },
  ],
  [
    'controlVideoYoutube clicks only when the label offers the action',
    async ({ page, ev, at }) => {
      await at('/video');
      await ev.controlVideoYoutube('PLAY');
      await ev.controlVideoYoutube('pause');
      await at('/video?title=Pause%20(k)');
      await ev.controlVideoYoutube('play');
      await ev.controlVideoYoutube('Pause');
      await at('/video?label=T%E1%BA%A1m%20d%E1%BB%ABng');
      await ev.controlVideoYoutube('pause');
      expect(await seen(page)).toEqual(['click:play']);
    },
  ],
  [
    'randomClickKeyHref opens a kept link; 1..1 is the first kept',
    async ({ page, ev, at }) => {
      await at('/links');
      await ev.randomClickKeyHref('a.keep', 'keep', 1, 1);
      expect(page.url()).toBe(`${site.origin}/target?n=keep1`);
      await at('/links');
      await ev.randomClickKeyHref('a.keep', 'keep', -1, -1);
      expect(page.url()).toMatch(/n=keep[13]$/);
      await at('/links');
      await ev.randomClickKeyHref('a.item', 'nowhere', -1, -1);
      expect(page.url()).toBe(`${site.origin}/links`);
    },
  ],
];

/** The whole table in one engine, with a fixture site and a browser of its own. */
export function runPrimitiveCases(engine: EngineName): void {
  beforeAll(async () => {
    site = await startFixtureSite();
    dir = mkdtempSync(path.join(os.tmpdir(), 'event-files-'));
  });
  afterAll(async () => {
    await site?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe(engine, () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchTestBrowser(engine);
    });
    afterAll(async () => {
      await browser?.close();
    });

    it.each(cases)('%s', async (_name, run) => {
      const page = await browser.newPage();
      const make = (options: EventClassOptions) =>
        new EventClass(page, engine, { timeScale: SCALE, ...options });
      try {
        await run({
          browser,
          page,
          engine,
          ev: make({}),
          make,
          at: async (pathname) => {
            await page.goto(site.origin + pathname, { waitUntil: 'load' });
          },
        });
      } finally {
        await page.close();
      }
    });

    it('waits 2 s after a navigation only in Jorv, and not after a failed one', async () => {
      const page = await browser.newPage();
      try {
        const ev = new EventClass(page, engine);
        let started = Date.now();
        await ev.openurl(`${site.origin}/target`);
        const settled = Date.now() - started;
        if (engine === 'Jorv') expect(settled).toBeGreaterThanOrEqual(2000);
        else expect(settled).toBeLessThan(2000);
        started = Date.now();
        await ev.openurl('http://127.0.0.1:1/refused');
        expect(Date.now() - started).toBeLessThan(2000);
      } finally {
        await page.close();
      }
    });
  });
}
