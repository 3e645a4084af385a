import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { closeServer, TaggedReports } from './tagged-reports';

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Families a detector probes: the claimed systems' own, and names only a Linux machine has. */
export const PROBED_FAMILIES = [
  'Arial',
  'Times New Roman',
  'Courier New',
  'Calibri',
  'Cambria',
  'Helvetica',
  'Times',
  'Courier',
  'Segoe UI',
  'Consolas',
  'Tahoma',
  'Verdana',
  'Helvetica Neue',
  'Menlo',
  'DejaVu Sans',
  'DejaVu Serif',
  'DejaVu Sans Mono',
  'Liberation Sans',
  'Liberation Serif',
  'Liberation Mono',
  'Carlito',
  'Caladea',
];

// Full and PostScript names a detector loads through `local()`: those both claimed systems have,
// each one's own, and the host's, which no profile may answer to.
const SHARED_LOCAL = [
  'Arial',
  'ArialMT',
  'Arial Bold',
  'Arial-BoldMT',
  'Arial Italic',
  'Times New Roman',
  'TimesNewRomanPSMT',
  'Courier New',
];
/** What `local()` finds in a profile of each claimed system. */
export const PRESENTED_LOCAL_NAMES = {
  win: [...SHARED_LOCAL, 'Calibri', 'Calibri Bold', 'Cambria'],
  mac: [
    ...SHARED_LOCAL,
    ...['Helvetica', 'Helvetica Bold', 'Helvetica-Bold', 'Times Roman', 'Times-Roman', 'Courier'],
    ...['Palatino', 'Symbol', 'Arial Narrow'],
  ],
};
const HOST_LOCAL = ['DejaVu Sans', 'DejaVuSans', 'DejaVu Serif', 'Liberation Sans', 'LiberationSans'];
export const LOCAL_NAMES = [
  ...new Set([
    ...PRESENTED_LOCAL_NAMES.win,
    ...PRESENTED_LOCAL_NAMES.mac,
    ...['Segoe UI', 'Tahoma', 'Verdana'],
    ...HOST_LOCAL,
    ...['Liberation Serif', 'Carlito', 'Caladea', 'Nimbus Sans', 'NimbusSans-Regular', 'P052'],
  ]),
];

/** What every context reports of itself: languages, locale, zone, client hints, WebGL. */
const CONTEXT_PROBE = `
async function contextReport() {
  const r = {
    languages: [...navigator.languages],
    language: navigator.language,
    locale: Intl.DateTimeFormat().resolvedOptions().locale,
    numberLocale: new Intl.NumberFormat().resolvedOptions().locale,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offset: new Date(2026, 0, 15).getTimezoneOffset(),
  };
  if (navigator.userAgentData) {
    r.hints = await navigator.userAgentData.getHighEntropyValues(['platformVersion', 'uaFullVersion', 'fullVersionList', 'architecture']);
  }
  try {
    const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(16, 16) : document.createElement('canvas');
    const gl = canvas.getContext('webgl');
    const ext = gl && gl.getExtension('WEBGL_debug_renderer_info');
    r.webgl = ext
      ? { vendor: gl.getParameter(ext.UNMASKED_VENDOR_WEBGL), renderer: gl.getParameter(ext.UNMASKED_RENDERER_WEBGL), rendererParameter: gl.getParameter(gl.RENDERER), maxTextureSize: gl.getParameter(gl.MAX_TEXTURE_SIZE) }
      : { error: gl ? 'no debug renderer info' : 'no context' };
  } catch (e) { r.webgl = { error: String(e) }; }
  try { r.headers = await (await fetch('/headers')).json(); } catch (e) { r.headers = { error: String(e) }; }
  return r;
}
`;

const WORKER = `${CONTEXT_PROBE}
if ('registration' in self) self.addEventListener('message', (e) => contextReport().then((r) => e.source.postMessage(r)));
else contextReport().then((r) => postMessage(r), (e) => postMessage({ error: String(e) }));
`;

function page(families: string[]): string {
  return `<!doctype html><meta charset="utf-8"><title>probe</title><body><script>
${CONTEXT_PROBE}
const FAMILIES = ${JSON.stringify(families)};
const withTimeout = (p, ms) => Promise.race([p, new Promise((r) => setTimeout(() => r({ error: 'timeout' }), ms))]);
function measureFonts() {
  const c = document.createElement('canvas').getContext('2d');
  const width = (font, text) => { c.font = '64px ' + font; return c.measureText(text).width; };
  const sample = 'mmmmmmmmmmlli10OQ@#WwĂẫ';
  const bases = ['monospace', 'sans-serif', 'serif'];
  const baseWidths = bases.map((b) => width(b, sample));
  const present = {};
  for (const f of FAMILIES) present[f] = bases.some((b, i) => width('"' + f + '", ' + b, sample) !== baseWidths[i]);
  // A character none of the presented fonts has still draws, from a font kept under another name.
  const fallback = width('"Arial", "Helvetica"', '\\u2603') !== width('"Arial", "Helvetica"', '\\ue000');
  const generic = Object.fromEntries(bases.map((b) => [b, FAMILIES.filter((f) => width('"' + f + '"', sample) === width(b, sample) && present[f])]));
  return { present, fallback, generic };
}
async function localFonts(names) {
  const found = [];
  for (const [i, name] of names.entries()) {
    try { await new FontFace('local-probe-' + i, 'local("' + name + '")').load(); found.push(name); } catch {}
  }
  return found;
}
function systemFonts() {
  const el = document.createElement('span');
  document.body.append(el);
  const out = {};
  for (const id of ['caption', 'icon', 'menu', 'message-box', 'small-caption', 'status-bar']) {
    el.style.font = id;
    const s = getComputedStyle(el);
    out[id] = [s.fontFamily, s.fontSize, s.fontWeight].join(' ');
  }
  el.remove();
  return out;
}
function image(src) {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = src + (src.includes('?') ? '&' : '?') + 'n=' + Math.random();
  });
}
function fromWorker() {
  return new Promise((resolve) => {
    const w = new Worker('/worker.js');
    w.onmessage = (e) => resolve(e.data);
    w.onerror = (e) => resolve({ error: String(e.message) });
  });
}
async function fromServiceWorker(tag) {
  if (!navigator.serviceWorker) return null;
  const reg = await navigator.serviceWorker.register('/worker.js?sw=' + tag, { scope: '/sw/' });
  const sw = reg.installing || reg.waiting || reg.active;
  if (sw.state !== 'activated') await new Promise((r) => sw.addEventListener('statechange', () => sw.state === 'activated' && r()));
  return new Promise((resolve) => {
    navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), { once: true });
    sw.postMessage('report');
  });
}
(async () => {
  const tag = new URLSearchParams(location.search).get('tag');
  const report = {
    page: await contextReport(),
    fonts: measureFonts(),
    localFonts: await localFonts(${JSON.stringify(LOCAL_NAMES)}),
    systemFonts: systemFonts(),
    // A blocked image may never settle.
    image: await withTimeout(image('/pixel.png'), 3000).then((shown) => shown === true),
    worker: await withTimeout(fromWorker(), 15000),
    serviceWorker: await withTimeout(fromServiceWorker(tag).catch((e) => ({ error: String(e) })), 15000),
  };
  await fetch('/result?tag=' + encodeURIComponent(tag), { method: 'POST', body: JSON.stringify(report) });
  // The same page from another host name, when asked: a site outside lite mode's allow list.
  const then = new URLSearchParams(location.search).get('then');
  if (then) location.href = location.href.replace('127.0.0.1', then).replace(/&then=[^&]*/, '').replace(/tag=[^&]*/, 'tag=' + encodeURIComponent(tag + '@' + then));
})();
</script>`;
}

export interface RealismSite {
  origin: string;
  /** The probe page; with `then`, it opens itself again from that host name once it reported. */
  url(tag: string, then?: string): string;
  waitForReport(tag: string, timeoutMs?: number): Promise<any>;
  /** The headers of each service worker's script request, by tag. */
  serviceWorkerHeaders: Map<string, http.IncomingHttpHeaders>;
  close(): Promise<void>;
}

/** A page on 127.0.0.1 that reads a launched profile the way a detector does. */
export async function startRealismSite(families = PROBED_FAMILIES): Promise<RealismSite> {
  const reports = new TaggedReports<any>();
  const serviceWorkerHeaders = new Map<string, http.IncomingHttpHeaders>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    // The page asks for the architecture hint, as a detector does, so its requests carry it.
    const send = (type: string, body: string | Buffer) =>
      res
        .writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'accept-ch': 'Sec-CH-UA-Arch' })
        .end(body);
    switch (url.pathname) {
      case '/probe':
        return send('text/html; charset=utf-8', page(families));
      case '/worker.js': {
        const sw = url.searchParams.get('sw');
        if (sw) serviceWorkerHeaders.set(sw, req.headers);
        return send('text/javascript', WORKER);
      }
      case '/headers':
        return send('application/json', JSON.stringify(req.headers));
      case '/pixel.png':
        return send('image/png', PIXEL);
      case '/result':
        return reports.receive(url.searchParams.get('tag') ?? '', req, res);
      default:
        res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    url: (tag, then) => `${origin}/probe?tag=${encodeURIComponent(tag)}${then ? `&then=${then}` : ''}`,
    serviceWorkerHeaders,
    waitForReport: (tag, timeoutMs) => reports.wait(tag, timeoutMs),
    close: () => closeServer(server),
  };
}
