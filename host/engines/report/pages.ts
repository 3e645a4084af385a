/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The class names are shared with the script in reportPage, which puts probe on its iframes and
 * clean or flagged on detector rows. The probe rule moves a frame out of view but still gives it a
 * one pixel box, which display:none would not.
 */
const STYLE = `body{font:14px system-ui,sans-serif;margin:24px;color:#222}
h1{font-size:20px}h2{font-size:16px;margin-top:24px}
table{border-collapse:collapse;width:100%}
td{border:1px solid #ddd;padding:4px 8px;vertical-align:top}
td:first-child{width:180px;font-weight:600}
td+td{font-family:monospace;white-space:pre-wrap;word-break:break-all}
.probe{position:absolute;width:1px;height:1px;left:-10px;top:-10px;border:0}
tr.clean td+td{color:#1a7f37}tr.flagged td+td{color:#b42318}`;

/** The report page: reads the main page, two frames (one cross-site) and a worker, then shows it all. */
export function reportPage(base: string, navigationHeaders: Record<string, unknown>): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>What sites see</title><style>${STYLE}</style></head>
<body><h1>What sites see of this browser</h1><p id="status">Reading\u2026</p><div id="out"></div>
<script>window.__navigationHeaders = ${scriptJson(navigationHeaders)};</script>
<script src="${base}/probe.js"></script>
<script src="${base}/detect.js"></script>
<script>
(async () => {
  const base = ${scriptJson(base)};
  const P = self.mirovantaProbe;
  const fromFrame = (src) => new Promise((resolve) => {
    const f = document.createElement('iframe');
    f.className = 'probe';
    f.allow = 'geolocation';
    const onMessage = (e) => {
      if (e.source !== f.contentWindow || !e.data || e.data.type !== 'mirovanta-probe') return;
      removeEventListener('message', onMessage);
      resolve(e.data.report);
    };
    addEventListener('message', onMessage);
    f.src = src;
    document.body.appendChild(f);
  });
  const fromWorker = () => new Promise((resolve) => {
    const w = new Worker(base + '/worker.js');
    w.onmessage = (e) => { resolve(e.data); w.terminate(); };
    w.onerror = (e) => resolve({ error: String(e.message || 'worker failed') });
  });
  const fromSharedWorker = () => new Promise((resolve) => {
    if (typeof SharedWorker !== 'function') return resolve(null);
    const w = new SharedWorker(base + '/worker.js?shared');
    w.port.onmessage = (e) => resolve(e.data);
    w.onerror = (e) => resolve({ error: String(e.message || 'shared worker failed') });
    w.port.start();
  });
  // Registered only for the reading, outside the page's scope, and removed afterwards.
  const fromServiceWorker = async () => {
    if (!navigator.serviceWorker) return null;
    const reg = await navigator.serviceWorker.register(base + '/worker.js?service', { scope: base + '/service/' });
    try {
      const sw = reg.installing || reg.waiting || reg.active;
      return await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), { once: true });
        sw.postMessage('report');
      });
    } finally {
      reg.unregister().catch(() => {});
    }
  };
  const alt = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  const cross = location.protocol + '//' + alt + (location.port ? ':' + location.port : '') + base + '/frame';
  const timeout = { error: 'timeout' };
  const report = {
    // The techniques detectors use, each clean or flagged, shown first.
    detector: await P.withTimeout(self.mirovantaDetect.techniques().catch((e) => ({ error: String(e) })), 20000, timeout),
    page: await P.collect('page', base),
    navigationHeaders: window.__navigationHeaders,
    frame: await P.withTimeout(fromFrame(base + '/frame'), 20000, timeout),
    crossFrame: await P.withTimeout(fromFrame(cross), 20000, timeout),
    worker: await P.withTimeout(fromWorker(), 20000, timeout),
    sharedWorker: await P.withTimeout(fromSharedWorker(), 20000, timeout),
    serviceWorker: await P.withTimeout(fromServiceWorker().catch((e) => ({ error: String(e) })), 20000, timeout),
  };
  window.__report = report;
  const out = document.getElementById('out');
  for (const [scope, values] of Object.entries(report)) {
    const h = document.createElement('h2');
    h.textContent = scope;
    const table = document.createElement('table');
    for (const [key, value] of Object.entries(values || {})) {
      const row = table.insertRow();
      row.insertCell().textContent = key;
      const verdict = scope === 'detector' && value && typeof value.flagged === 'boolean';
      row.insertCell().textContent = verdict
        ? value.flagged ? 'flagged: ' + JSON.stringify(value.detail) : 'clean'
        : typeof value === 'string' ? value : JSON.stringify(value, null, 1);
      if (verdict) row.className = value.flagged ? 'flagged' : 'clean';
    }
    out.append(h, table);
  }
  document.getElementById('status').textContent = 'Done';
  document.title = 'Report ready';
  fetch(base + '/result' + location.search, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => {});
})();
</script></body></html>`;
}

/**
 * Serves both the same-site and the cross-site frame of reportPage. The target is '*' because in
 * the second case the parent has another origin, which this page is not told. The message type
 * must match the one fromFrame filters on, or the parent waits until its timeout.
 */
export function framePage(base: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>frame</title></head><body>
<script src="${base}/probe.js"></script>
<script>
self.mirovantaProbe.collect('frame', ${scriptJson(base)}).then((report) => {
  parent.postMessage({ type: 'mirovanta-probe', report }, '*');
});
</script></body></html>`;
}

/** A dedicated worker posts its report; a shared one answers each page that connects, a service worker each message. */
export function workerScript(base: string): string {
  // importScripts runs synchronously, so the probe global exists before collect is called, and it
  // needs a classic worker, which is how reportPage starts all three. The kind comes from the
  // global scope, not from the ?shared or ?service query. Collection starts once and its promise
  // is kept, so later connections or messages get the same report. The handlers are attached
  // before the reading finishes, so an early connect or message is still answered.
  return `importScripts(${scriptJson(`${base}/probe.js`)});
const kind = 'onconnect' in self ? 'sharedWorker' : 'registration' in self ? 'serviceWorker' : 'worker';
const reading = self.mirovantaProbe.collect(kind, ${scriptJson(base)});
if (kind === 'sharedWorker') self.onconnect = (e) => reading.then((report) => e.ports[0].postMessage(report));
else if (kind === 'serviceWorker') self.addEventListener('message', (e) => reading.then((report) => e.source.postMessage(report)));
else reading.then((report) => postMessage(report));
`;
}

/** Runs the tampering detector, posts what it found, then goes on to `next` on the same site. */
export function detectPage(base: string): string {
  // A rejected run becomes an error object and is posted like any other result. The POST is
  // awaited before leaving, since navigation could cancel a request still in flight, and its
  // failure is swallowed so the move to next still happens. Opened with ?tag=a&next=/shop, the
  // page posts to /result?tag=a and then loads /shop; without next it stays where it is.
  return `<!doctype html><html><head><meta charset="utf-8"><title>detector</title></head><body>
<p id="status">Reading\u2026</p>
<script src="${base}/detect.js"></script>
<script>
(async () => {
  const query = new URLSearchParams(location.search);
  const next = query.get('next') || '';
  const result = await self.mirovantaDetect.run().catch((e) => ({ error: String(e) }));
  document.getElementById('status').textContent = 'Done';
  await fetch(${scriptJson(base)} + '/result?tag=' + encodeURIComponent(query.get('tag') || ''), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(result),
  }).catch(() => {});
  if (next.startsWith('/') && !next.startsWith('//')) location.href = next;
})();
</script></body></html>`;
}
