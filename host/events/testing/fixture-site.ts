import http from 'node:http';
import type { AddressInfo } from 'node:net';

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Records what a page does into `window.seen`, which the tests read back. */
const RECORDER = `<script>
window.seen = [];
const note = (entry) => window.seen.push(entry);
document.addEventListener('click', (e) => note('click:' + (e.target.id || e.target.className || e.target.tagName)), true);
document.addEventListener('input', (e) => note('input:' + e.target.id));
document.addEventListener('change', (e) => note('change:' + e.target.id));
document.addEventListener('keydown', (e) => note('down:' + e.key));
document.addEventListener('keyup', (e) => note('up:' + e.key));
</script>`;

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${RECORDER}</head><body>${body}</body></html>`;

const PAGES: Record<string, (origin: string, cross: string) => string> = {
  '/form': () =>
    page(
      'form',
      `<input id="name" value="Hello">
<textarea id="notes">Line</textarea>
<input id="mail" type="email" value="me">
<input id="first"><input id="second"><input id="third">
<select id="pick"><option value="a">A</option><option value="b" disabled>B</option><option value="c">C</option></select>
<select id="dead"><option value="x" disabled>X</option><option value="y" disabled>Y</option></select>
<select id="valued"><option value="p">P</option><option value="q">Q</option></select>`,
    ),
  '/links': () =>
    page(
      'links',
      `${[1, 2, 3, 4, 5, 6].map((n) => `<a class="item" href="/target?n=${n}">item ${n}</a>`).join('\n')}
<a class="js" id="js" href="javascript:void(window.seen.push('ran'))">script link</a>
<a class="data" id="data" href="data:text/html,hello">data link</a>
<img id="pic" src="/pixel.png" width="20" height="20">
<button id="plain">plain</button>
<a class="keep" href="/target?n=keep1">k1</a><a class="keep" href="/elsewhere">k2</a><a class="keep" href="/target?n=keep3">k3</a>
<div><button class="t" id="apos">Don't stop</button><button class="t" id="go">Go on</button></div>
<button class="other" id="fallback">fallback</button>`,
    ),
  '/target': () => page('target', '<p id="here">target</p>'),
  '/shadow': () =>
    page(
      'shadow',
      `<div id="host"></div><div id="closed"></div>
<script>
const root = document.getElementById('host').attachShadow({ mode: 'open' });
root.innerHTML = '<button id="one">one</button><div class="box"><button id="two">two</button></div><button id="three">three</button>';
root.addEventListener('click', (e) => window.seen.push('shadow:' + e.target.id));
document.getElementById('closed').attachShadow({ mode: 'closed' }).innerHTML = '<button id="one">hidden</button>';
</script>`,
    ),
  '/frames': (_origin, cross) =>
    page(
      'frames',
      `<iframe id="same" src="/inner?name=same"></iframe><iframe id="cross" src="${cross}/inner?name=cross"></iframe>`,
    ),
  '/inner': () =>
    page(
      'inner',
      `<button id="in">inner</button>
<script>document.getElementById('in').onclick = () => fetch('/hit?what=' + new URLSearchParams(location.search).get('name'));</script>`,
    ),
  '/video': () =>
    page(
      'video',
      `<video id="v" width="160" height="90" muted></video>
<button class="ytp-play-button" id="play" title="Play (k)">&#9654;</button>
<script>
const button = document.getElementById('play');
const params = new URLSearchParams(location.search);
if (params.has('label')) { button.removeAttribute('title'); button.setAttribute('data-title-no-tooltip', params.get('label')); }
if (params.has('title')) button.title = params.get('title');
</script>`,
    ),
  '/dialogs': () =>
    page(
      'dialogs',
      `<button id="ask" onclick="window.seen.push('confirm:' + confirm('sure?'), 'prompt:' + prompt('name?'))">ask</button>`,
    ),
  '/long': () =>
    page('long', '<div id="top">top</div><div style="height:6000px"></div><div id="bottom">bottom</div>'),
  // The body lays out no box of its own, so its scroll height reads 0 while the page is tall.
  '/flat': () => page('flat', '<style>body{display:contents}</style><div style="height:6000px">tall</div>'),
  '/drag': () =>
    page(
      'drag',
      `<div id="pad" style="width:600px;height:400px;background:#eee"></div>
<script>
for (const type of ['mousedown', 'mousemove', 'mouseup'])
  document.getElementById('pad').addEventListener(type, (e) => window.seen.push(type + ':' + e.clientX + ',' + e.clientY));
</script>`,
    ),
  '/search': () => page('search', '<input id="q">'),
  // Tells the times of its first ten key presses, in ms, once it has them.
  '/keys': () =>
    page(
      'keys',
      `<input id="keys"><script>
const times = [];
document.addEventListener('keydown', () => {
  times.push(performance.now());
  if (times.length === 10) fetch('/hit?what=keys:' + times.map((t) => t.toFixed(1)).join(','));
});
</script>`,
    ),
};

export interface FixtureSite {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The same server under another site name: "http://localhost:PORT". */
  crossOrigin: string;
  /** Paths with queries of every request, in order. */
  requests: string[];
  /** The `what` of each /hit request. */
  hits: string[];
  close(): Promise<void>;
}

/** The automation fixture site on 127.0.0.1 and a random port. */
export async function startFixtureSite(): Promise<FixtureSite> {
  const requests: string[] = [];
  const hits: string[] = [];
  let origin = '';
  let crossOrigin = '';
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '/');
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/hit') {
      hits.push(url.searchParams.get('what') ?? '');
      return res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
    }
    // Never answers: a navigation that runs out of time.
    if (url.pathname === '/hang') return;
    if (url.pathname === '/pixel.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL);
    const make = PAGES[url.pathname];
    if (!make) return res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(make(origin, crossOrigin));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  crossOrigin = `http://localhost:${port}`;
  return {
    origin,
    crossOrigin,
    requests,
    hits,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
