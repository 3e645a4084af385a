import http from 'node:http';
import type { AddressInfo } from 'node:net';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../../platform/find-binary';
import { createReportHandler } from './index';

// The report page's own detector in the bare Chromium: clean where nothing was touched, and
// flagged by each technique once a page script tampers the way a careless masking script does.
let server: http.Server;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  const report = createReportHandler();
  server = http.createServer((req, res) => {
    if (!report(req, res)) res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><p>page');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await puppeteer.launch({
    pipe: true,
    executablePath: findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES)!,
    headless: true,
    args: isRoot() ? ['--no-sandbox'] : [],
  });
}, 30_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
});

async function techniques(tamper: string): Promise<Record<string, { flagged: boolean }>> {
  const page: Page = await browser.newPage();
  try {
    await page.goto(`${origin}/page`);
    await page.addScriptTag({ url: `${origin}/report/detect.js` });
    await page.evaluate(`{${tamper}}; undefined`);
    return JSON.parse(String(await page.evaluate('self.mirovantaDetect.techniques().then(JSON.stringify)')));
  } finally {
    await page.close();
  }
}

const flagged = (found: Record<string, { flagged: boolean }>) =>
  Object.entries(found)
    .filter(([, r]) => r.flagged)
    .map(([name]) => name)
    .sort();

// Each naive change, with the technique that catches it.
const TAMPERING = `
  const P = CanvasRenderingContext2D.prototype;
  const getImageData = P.getImageData;
  P.getImageData = function (...args) { const img = getImageData.apply(this, args); img.data[0] ^= 1; return img; };
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function () { const r = rect.call(this); r.width += 1 / 64; return r; };
  const avail = Object.getOwnPropertyDescriptor(Screen.prototype, 'availHeight').get;
  Object.defineProperty(Screen.prototype, 'availHeight', { get() { return avail.call(this) - 40; }, configurable: true });
  Object.defineProperty(Screen.prototype, 'width', { get() { return 1234; }, configurable: true });
  Object.defineProperty(Navigator.prototype, 'language', { get() { return 'de-DE'; }, configurable: true });
  Object.defineProperty(Navigator.prototype, 'platform', { get() { return 'Win32'; }, configurable: true });
`;

describe("the report page's detector", () => {
  it('finds nothing but the automation flag in a bare browser driven by automation', async () => {
    const found = await techniques('');
    expect(Object.keys(found)).toHaveLength(9);
    expect(flagged(found)).toEqual(['automation channel']);
  });

  it('flags each technique a careless masking script gives away', async () => {
    const found = await techniques(TAMPERING);
    expect(flagged(found)).toEqual(
      [
        'automation channel',
        'device-width media',
        'edge drawing 2x2',
        'Intl and navigator.language',
        'local() fonts',
        'rotated CSS-sized box',
        'stacks on a wrong receiver',
        'window in the available area',
      ].sort(),
    );
  });
});
