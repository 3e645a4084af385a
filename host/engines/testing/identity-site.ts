import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { closeServer, TaggedReports } from './tagged-reports';

/**
 * Whether a DevTools client has the Runtime domain on in this context: the console then describes
 * a logged error, reading its stack (the getter fires; newer engines format it through
 * `Error.prepareStackTrace` instead).
 */
const CHANNEL_PROBE = `
function runtimeSeen() {
  let seen = false;
  const e = new Error();
  Object.defineProperty(e, 'stack', { get() { seen = true; return ''; } });
  console.debug(e);
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = () => { seen = true; return ''; };
  try { console.debug(new Error()); } finally { Error.prepareStackTrace = prepare; }
  return seen;
}
`;

/** The report page's own reader, for the surfaces it reads the way this page would. */
const PROBE = readFileSync(new URL('../report/probe.js', import.meta.url), 'utf8');

const WORKER = `${CHANNEL_PROBE}
postMessage({ runtime: runtimeSeen() });
`;

/** What a fingerprinting library reads of the surfaces that carry noise, and the automation channel. */
const PAGE = `<!doctype html><meta charset="utf-8"><title>identity</title><body>
<script src="/probe.js"></script><script>
${CHANNEL_PROBE}
const hex = (buf) => Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
const digest = async (text) => hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
function canvas() {
  const c = document.createElement('canvas');
  c.width = 240; c.height = 60;
  const ctx = c.getContext('2d');
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#f60'; ctx.fillRect(100, 1, 62, 20);
  ctx.fillStyle = '#069'; ctx.font = '11pt "Times New Roman"';
  ctx.fillText('Cwm fjordbank gly 😃', 2, 15);
  ctx.fillStyle = 'rgba(102, 204, 0, 0.2)'; ctx.font = '18pt Arial';
  ctx.fillText('Cwm fjordbank gly 😃', 4, 45);
  return digest(c.toDataURL());
}
function offline() {
  const ctx = new OfflineAudioContext(1, 5000, 44100);
  const osc = ctx.createOscillator();
  osc.type = 'triangle';
  osc.frequency.value = 10000;
  const comp = ctx.createDynamicsCompressor();
  comp.threshold.value = -50; comp.knee.value = 40; comp.ratio.value = 12;
  comp.attack.value = 0; comp.release.value = 0.25;
  osc.connect(comp); comp.connect(ctx.destination); osc.start(0);
  return ctx;
}
const sumOf = (buffer) => { let s = 0; for (const v of buffer.getChannelData(0).subarray(4500)) s += Math.abs(v); return s; };
async function audio() {
  const promised = sumOf(await offline().startRendering());
  const ctx = offline();
  const completed = await new Promise((resolve) => {
    ctx.oncomplete = (event) => resolve(sumOf(event.renderedBuffer));
    ctx.startRendering();
  });
  return { promise: promised, complete: completed };
}
// Text widths the way font-preference probes read them: spans in a frame of the library's own.
async function textWidths() {
  const frame = document.createElement('iframe');
  const loaded = new Promise((r) => (frame.onload = r));
  frame.srcdoc = '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">';
  document.body.appendChild(frame);
  await loaded;
  const doc = frame.contentWindow.document;
  const widths = [];
  for (const font of ['serif', 'sans-serif', 'monospace', 'system-ui']) {
    const span = doc.createElement('span');
    span.style.whiteSpace = 'nowrap';
    span.style.fontFamily = font;
    span.style.fontSize = '48px';
    span.textContent = 'mmMwWLliI0fiflO&1';
    doc.body.appendChild(span);
    widths.push(span.getBoundingClientRect().width);
  }
  frame.remove();
  return widths;
}
// The GPU texts, and a drawing read back by readPixels and by its export, as the report page reads them.
async function webgl() {
  const gl = await self.mirovantaProbe.webgl();
  return gl.available ? { label: gl.vendor + ' / ' + gl.renderer, image: gl.image[0] } : null;
}
function workerRuntime() {
  return new Promise((resolve) => {
    const w = new Worker('/worker.js');
    w.onmessage = (e) => resolve(e.data.runtime);
    w.onerror = () => resolve(null);
  });
}
(async () => {
  const tag = new URLSearchParams(location.search).get('tag');
  const report = { runtime: runtimeSeen(), workerRuntime: await workerRuntime() };
  for (const [name, read] of Object.entries({ canvas, audio, textWidths, webgl })) {
    try { report[name] = await read(); } catch (e) { report[name] = 'error: ' + e; }
  }
  await fetch('/result?tag=' + encodeURIComponent(tag), { method: 'POST', body: JSON.stringify(report) });
})();
</script>`;

export interface IdentityReport {
  runtime: boolean;
  workerRuntime: boolean | null;
  canvas: string;
  audio: { promise: number; complete: number };
  textWidths: number[];
  /** The unmasked vendor and renderer texts, and the hash of a drawing read back by readPixels and by its export. */
  webgl: { label: string; image: string } | null;
}

export interface IdentitySite {
  origin: string;
  url(tag: string): string;
  waitForReport(tag: string, timeoutMs?: number): Promise<IdentityReport>;
  close(): Promise<void>;
}

/** A loopback page that reads what tells one visitor from another, and whether a driver shows. */
export async function startIdentitySite(): Promise<IdentitySite> {
  const reports = new TaggedReports<IdentityReport>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const send = (type: string, body: string) =>
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    if (url.pathname === '/identity') return send('text/html; charset=utf-8', PAGE);
    if (url.pathname === '/worker.js') return send('text/javascript', WORKER);
    if (url.pathname === '/probe.js') return send('text/javascript', PROBE);
    if (url.pathname !== '/result') return res.writeHead(404).end();
    reports.receive(url.searchParams.get('tag') ?? '', req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    url: (tag) => `${origin}/identity?tag=${encodeURIComponent(tag)}`,
    waitForReport: (tag, timeoutMs) => reports.wait(tag, timeoutMs),
    close: () => closeServer(server),
  };
}
