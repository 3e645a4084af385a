import type { Browser, Page } from 'puppeteer-core';
import { checkLine } from '../../common/automation/command-table';
import { readScriptLines } from '../../common/automation/script-line';
import { TEMPLATE, templateScripts } from '../../ui/automation/constants';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';
import { launchTestBrowser } from '../events/testing/test-browsers';
import { isXPath } from '../events/xpath-text';
import { TEMPLATE_LINK_DEFAULTS } from '../settings';
import { SITE_HOMES, siteOf, TEMPLATE_LINE_COUNTS, TEXTS_ENDING_WITH_LF } from './testing/template-figures';

// The template texts, with the settings put in, read as the interpreter reads them; their selectors
// parsed by Chromium itself (jsdom refuses some that Chromium takes, and takes some it refuses).

const SETTINGS_CASES = {
  'the default settings': { website: 'https://mirovanta.app', ...TEMPLATE_LINK_DEFAULTS },
  'settings with quotes, commas and breaks': {
    website: 'https://a.test/?x=1,y=2',
    twitterAccount: "@it's",
    promoVideoUrl: 'https://youtu.be/a"b,c',
    promoVideoTitle: 'Title, with "quotes"\nand a break (1)',
  },
  'no settings': {},
};

const KEYS = new Set(['PageDown', 'PageUp', 'Home', 'ArrowRight', 'Escape', 'Enter']);

interface Selectors {
  css: string[];
  /** XPath expressions as the primitives evaluate them, with their text condition. */
  xpath: string[];
}

/** What is wrong with one text, and the selectors and expressions it holds. */
function checkText(key: string, text: string, found: Selectors): string[] {
  const problems: string[] = [];
  const lines = readScriptLines(text);
  const raw = text.split('\n');
  if (TEXTS_ENDING_WITH_LF.has(key) ? raw.pop() !== '' : raw.at(-1) === '')
    problems.push(`${key}: wrong ending`);
  if (raw.some((line) => line.trim() === '')) problems.push(`${key}: empty line`);
  if (lines[0]?.name !== 'OpenUrl' || lines[0].args[0] !== SITE_HOMES[siteOf(key)])
    problems.push(`${key}: does not open its site's home page first`);
  for (const line of lines) {
    const where = `${key}:${line.number}`;
    if (!line.wellFormed) problems.push(`${where}: not a command line`);
    const checked = checkLine(line);
    if ('error' in checked) {
      problems.push(`${where}: ${checked.error}`);
      continue;
    }
    if (line.args.some((arg) => arg.includes("'"))) problems.push(`${where}: a quote in an argument`);
    if (line.number > 1 && line.name === 'OpenUrl') problems.push(`${where}: a second address`);
    const { name, args, form } = checked;
    form.args.forEach((kind, i) => {
      const arg = args[i]!;
      if (kind === 'number' && !/^\d+$/.test(arg)) problems.push(`${where}: ${arg} is no whole number`);
      if (kind === 'key' && !KEYS.has(arg) && !/^\d+$/.test(arg)) problems.push(`${where}: key ${arg}`);
      if (kind !== 'selector') return;
      if (i === 0 && (name === 'ClickText' || name === 'SearchThenClickText')) {
        if (!arg.startsWith('//')) problems.push(`${where}: XPath without "//"`);
        found.xpath.push(`${arg}[contains(., '${args[1]}')]`);
      } else {
        // A click takes a text holding an XPath marker for XPath, whatever else it holds.
        if (arg.startsWith('/') || isXPath(arg)) problems.push(`${where}: XPath where CSS belongs`);
        found.css.push(arg);
      }
    });
    if (form.more) found.css.push(...args.slice(form.args.length));
  }
  return problems;
}

/** The texts of the catalogue's entries under one settings case, by text key. */
function textsWith(links: Record<string, string>): Readonly<Record<string, string>> {
  setInterfaceSettings({ masterKey: '', defaultBaseUrl: '', fpLicences: [], links });
  return Object.fromEntries(
    templateScripts.flatMap((group) =>
      group.children.map((entry) => [entry.script, TEMPLATE[entry.script]!]),
    ),
  );
}

/** The selectors Chromium refuses and the expressions it cannot compile. */
function refusedIn(page: Page, found: Selectors): Promise<string[]> {
  return page.evaluate(
    (css: string[], xpath: string[]) => [
      ...[...new Set(css)].filter((selector) => {
        try {
          document.querySelector(selector);
          return false;
        } catch {
          return true;
        }
      }),
      ...[...new Set(xpath)].filter((expression) => {
        try {
          document.evaluate(expression, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          return false;
        } catch {
          return true;
        }
      }),
    ],
    found.css,
    found.xpath,
  );
}

const lineCount = (text: string) => text.replace(/\n$/, '').split('\n').length;

describe('built-in template texts', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchTestBrowser('Quiven');
    page = await browser.newPage();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('are the 54 texts of the catalogue, each named by one entry of its own site', () => {
    const texts = textsWith(SETTINGS_CASES['the default settings']);
    const entries = templateScripts.flatMap((group) => group.children.map((entry) => ({ group, entry })));
    expect(entries).toHaveLength(54);
    expect(Object.keys(texts).sort()).toEqual(Object.keys(TEMPLATE_LINE_COUNTS).sort());
    expect(
      Object.keys(TEMPLATE)
        .filter((key) => key.includes('Tem'))
        .sort(),
    ).toEqual(Object.keys(texts).sort());
    for (const { group, entry } of entries) {
      expect(siteOf(entry.script)).toBe(group.title);
      expect(entry.name).toBe(TEMPLATE[entry.script.replace('Tem', 'Key')]);
      expect(typeof texts[entry.script]).toBe('string');
    }
    expect(new Set(templateScripts.map((group) => group.title.toLowerCase())).size).toBe(8);
  });

  it.each(Object.entries(SETTINGS_CASES))('read line by line into commands, with %s', async (_, links) => {
    const found: Selectors = { css: [], xpath: [] };
    const problems = Object.entries(textsWith(links)).flatMap(([key, text]) => checkText(key, text, found));
    expect(problems).toEqual([]);
    expect(await refusedIn(page, found)).toEqual([]);
    expect(found.css.length).toBeGreaterThan(500);
    expect(found.xpath.length).toBe(16);
  });

  it('hold as many lines as their descriptions, each within 10% and each site within 5%', () => {
    const texts = textsWith(SETTINGS_CASES['the default settings']);
    const sites = new Map<string, { ours: number; figure: number }>();
    const off: string[] = [];
    for (const [key, figure] of Object.entries(TEMPLATE_LINE_COUNTS)) {
      const ours = lineCount(texts[key]!);
      if (Math.abs(ours - figure) > figure * 0.1) off.push(`${key}: ${ours} for ${figure}`);
      const site = sites.get(siteOf(key)) ?? { ours: 0, figure: 0 };
      sites.set(siteOf(key), { ours: site.ours + ours, figure: site.figure + figure });
    }
    for (const [site, { ours, figure }] of sites)
      if (Math.abs(ours - figure) > figure * 0.05) off.push(`${site}: ${ours} for ${figure}`);
    expect(off).toEqual([]);
  });

  it.each([
    ['a selector list', 'Click(a.one, a.two)', 'wrong arguments for Click'],
    ['a quote', "Type(#q,it's)", 'a quote in an argument'],
    ['a second address', 'OpenUrl(https://www.google.com/)', 'a second address'],
    ['an unknown command', 'Hover(#q)', 'unknown command'],
    ['a text after the last parenthesis', 'Click(#q) x', 'not a command line'],
    ['an XPath in a click', 'Click(//a)', 'XPath where CSS belongs'],
    ['a CSS selector read as XPath', 'Click(a[href*="/html/a"])', 'XPath where CSS belongs'],
    ['a CSS selector as XPath', 'ClickText(a.b,Go)', 'XPath without "//"'],
    ['a word for a number', 'WaitRandom(1,two)', 'two is no whole number'],
    ['an empty line', '', 'empty line'],
  ])('find %s', (_, line, problem) => {
    const text = `OpenUrl(https://www.google.com/)\n${line}\nWait(1)`;
    expect(checkText('GoogleTem5', text, { css: [], xpath: [] }).join('\n')).toContain(problem);
  });

  it('find the selectors and expressions Chromium refuses', async () => {
    const bad = {
      css: ['a:nth-child(2n+)', 'div >> a', 'a[href="x"]'],
      xpath: ["//a[contains(., 'x')", '//a'],
    };
    expect(await refusedIn(page, bad)).toEqual(['a:nth-child(2n+)', 'div >> a', "//a[contains(., 'x')"]);
  });
});
