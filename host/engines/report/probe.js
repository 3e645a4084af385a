// What a site can read of the browser, gathered the same way in a page, a frame and a worker.
// Plain JavaScript, served to the browser as it stands.
self.mirovantaProbe = (() => {
  const isWindow = typeof Window === 'function' && self instanceof Window;

  // 53-bit string hash, printed as hex.
  function hash(text) {
    let h1 = 0xdeadbeef;
    let h2 = 0x41c6ce57;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 2654435761);
      h2 = Math.imul(h2 ^ c, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
  }
  const bytesText = (bytes) => {
    let s = '';
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
    return s;
  };
  const withTimeout = (promise, ms, fallback) =>
    Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(fallback), ms))]);
  const safely = async (fn) => {
    try {
      return await fn();
    } catch (err) {
      return { error: String(err?.message || err) };
    }
  };

  function makeCanvas(w, h) {
    if (isWindow) {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    }
    return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(w, h) : null;
  }

  async function exportCanvas(canvas) {
    if (canvas.toDataURL) return canvas.toDataURL();
    const blob = await canvas.convertToBlob();
    return bytesText(new Uint8Array(await blob.arrayBuffer()));
  }

  async function canvasRead() {
    const canvas = makeCanvas(240, 60);
    if (!canvas) return null;
    // Software rendering: whether the GPU takes a canvas depends on start-up timing, and the two
    // paths round anti-aliased pixels differently, which would hide whether the noise is stable.
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    ctx.textBaseline = 'top';
    ctx.font = '16px Arial';
    ctx.fillStyle = '#f60';
    ctx.fillRect(120, 1, 62, 20);
    ctx.fillStyle = '#069';
    ctx.fillText('Mirovanta <canvas> 1.0', 2, 15);
    ctx.fillStyle = 'rgba(102, 204, 0, 0.7)';
    ctx.fillText('Mirovanta <canvas> 1.0', 4, 17);
    const g = ctx.createLinearGradient(0, 0, 240, 0);
    g.addColorStop(0, 'red');
    g.addColorStop(1, 'blue');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(200, 40, 15, 0, Math.PI * 2);
    ctx.fill();
    const pixels = ctx.getImageData(0, 0, 240, 60).data;
    return hash(`${await exportCanvas(canvas)}|${bytesText(pixels)}`);
  }

  async function webgl() {
    const canvas = makeCanvas(64, 64);
    const gl = canvas && (canvas.getContext('webgl', { preserveDrawingBuffer: true }) || null);
    if (!gl) return { available: false };
    const ext = gl.getExtension('WEBGL_debug_renderer_info');
    const vendor = gl.getParameter(ext ? ext.UNMASKED_VENDOR_WEBGL : 0x9245);
    const renderer = gl.getParameter(ext ? ext.UNMASKED_RENDERER_WEBGL : 0x9246);
    const draw = async () => {
      const vs = gl.createShader(gl.VERTEX_SHADER);
      gl.shaderSource(
        vs,
        'attribute vec2 p; varying vec2 v; void main() { v = p; gl_Position = vec4(p, 0.0, 1.0); }',
      );
      gl.compileShader(vs);
      const fs = gl.createShader(gl.FRAGMENT_SHADER);
      gl.shaderSource(
        fs,
        'precision mediump float; varying vec2 v; void main() { gl_FragColor = vec4(v.x * 0.5 + 0.5, v.y * 0.3 + 0.4, 0.7, 1.0); }',
      );
      gl.compileShader(fs);
      const prog = gl.createProgram();
      gl.attachShader(prog, vs);
      gl.attachShader(prog, fs);
      gl.linkProgram(prog);
      // biome-ignore lint/correctness/useHookAtTopLevel: a WebGL call, not a React hook
      gl.useProgram(prog);
      const buf = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, buf);
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-0.9, -0.9, 0.9, -0.7, 0.1, 0.9]), gl.STATIC_DRAW);
      const loc = gl.getAttribLocation(prog, 'p');
      gl.enableVertexAttribArray(loc);
      gl.vertexAttribPointer(loc, 2, gl.FLOAT, false, 0, 0);
      gl.clearColor(0.1, 0.1, 0.1, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.drawArrays(gl.TRIANGLES, 0, 3);
      const px = new Uint8Array(64 * 64 * 4);
      gl.readPixels(0, 0, 64, 64, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return hash(`${await exportCanvas(canvas)}|${bytesText(px)}`);
    };
    return { available: true, vendor, renderer, image: [await draw(), await draw()] };
  }

  async function audioRead() {
    const Ctx = self.OfflineAudioContext || self.webkitOfflineAudioContext;
    if (!Ctx) return null;
    const ctx = new Ctx(1, 5000, 44100);
    const osc = ctx.createOscillator();
    osc.type = 'triangle';
    osc.frequency.value = 10000;
    const comp = ctx.createDynamicsCompressor();
    comp.threshold.value = -50;
    comp.knee.value = 40;
    comp.ratio.value = 12;
    comp.attack.value = 0;
    comp.release.value = 0.25;
    osc.connect(comp);
    comp.connect(ctx.destination);
    osc.start(0);
    const buffer = await ctx.startRendering();
    const data = buffer.getChannelData(0);
    let sum = 0;
    for (let i = 4500; i < 5000; i++) sum += Math.abs(data[i]);
    const copy = new Float32Array(100);
    buffer.copyFromChannel(copy, 0, 4500);
    return hash(`${sum}|${Array.from(copy).join(',')}`);
  }

  function rectsRead() {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:-9999px;top:0;font:15.3px serif;width:333px';
    box.innerHTML =
      '<span>Mirovanta measures</span> <b style="font-size:13.7px">client rects</b> <i>of text, iiii WWWW</i>';
    document.body.appendChild(box);
    const parts = [];
    for (const el of [box, ...box.children]) {
      const r = el.getBoundingClientRect();
      parts.push(r.x, r.y, r.width, r.height);
      for (const cr of el.getClientRects()) parts.push(cr.width, cr.height);
    }
    const range = document.createRange();
    range.selectNodeContents(box);
    const rr = range.getBoundingClientRect();
    parts.push(rr.width, rr.height);
    box.remove();
    return hash(parts.join(','));
  }

  async function mediaDevices() {
    if (!navigator.mediaDevices?.enumerateDevices) return null;
    const list = await navigator.mediaDevices.enumerateDevices();
    const counts = { videoinput: 0, audioinput: 0, audiooutput: 0 };
    for (const d of list) counts[d.kind] = (counts[d.kind] || 0) + 1;
    return { counts, devices: list.map((d) => ({ kind: d.kind, deviceId: d.deviceId, label: d.label })) };
  }

  const ADDRESS = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-f:]*:[0-9a-f:.]+)$/i;

  async function webrtc() {
    if (typeof RTCPeerConnection !== 'function') return { available: false, candidates: [], addresses: [] };
    const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
    const candidates = [];
    const finished = new Promise((resolve) => {
      pc.onicecandidate = (e) => {
        if (e.candidate) candidates.push(e.candidate.candidate);
        else resolve();
      };
    });
    pc.createDataChannel('probe');
    await pc.setLocalDescription(await pc.createOffer());
    await withTimeout(finished, 4000);
    const sdp = pc.localDescription ? pc.localDescription.sdp : '';
    pc.close();
    const addresses = new Set();
    for (const c of candidates) {
      const addr = c.split(' ')[4];
      if (addr && ADDRESS.test(addr)) addresses.add(addr);
    }
    for (const line of sdp.split(/\r?\n/)) {
      const m = /^a=candidate:\S+ \d+ \S+ \d+ (\S+) /.exec(line) || /^c=IN IP[46] (\S+)/.exec(line);
      if (m && ADDRESS.test(m[1]) && m[1] !== '0.0.0.0' && m[1] !== '::') addresses.add(m[1]);
    }
    return { available: true, candidates, addresses: [...addresses] };
  }

  async function geolocation() {
    if (!navigator.geolocation || !navigator.permissions) return null;
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state !== 'granted') return { state };
    const pos = await new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => resolve({ error: e.code }),
        { timeout: 4000, maximumAge: 0 },
      ),
    );
    return { state, ...pos };
  }

  async function clientHints() {
    const uad = navigator.userAgentData;
    if (!uad) return null;
    const high = await uad.getHighEntropyValues([
      'architecture',
      'bitness',
      'formFactors',
      'fullVersionList',
      'model',
      'platformVersion',
      'uaFullVersion',
      'wow64',
    ]);
    return { brands: uad.brands, mobile: uad.mobile, platform: uad.platform, high };
  }

  /** Everything readable in this scope; `base` is the report's path for the header echo. */
  async function collect(kind, base) {
    const n = navigator;
    const out = {
      kind,
      location: String(self.location.href),
      userAgent: n.userAgent,
      appVersion: n.appVersion,
      platform: n.platform,
      vendor: 'vendor' in n ? n.vendor : null,
      productSub: 'productSub' in n ? n.productSub : null,
      oscpu: 'oscpu' in n ? n.oscpu : null,
      language: n.language,
      languages: Array.from(n.languages || []),
      hardwareConcurrency: n.hardwareConcurrency,
      deviceMemory: 'deviceMemory' in n ? n.deviceMemory : null,
      webdriver: 'webdriver' in n ? n.webdriver : null,
      hasUserAgentData: 'userAgentData' in n,
      clientHints: await safely(clientHints),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      timezoneOffset: new Date(2024, 0, 15).getTimezoneOffset(),
      locale: Intl.DateTimeFormat().resolvedOptions().locale,
      canvas: [await safely(canvasRead), await safely(canvasRead)],
      webgl: await safely(webgl),
      headers: await safely(() => fetch(`${base}/headers`, { cache: 'no-store' }).then((r) => r.json())),
    };
    if (isWindow) {
      out.hasChrome = typeof self.chrome !== 'undefined';
      out.maxTouchPoints = n.maxTouchPoints;
      out.touch = 'ontouchstart' in self;
      out.screen = {
        width: screen.width,
        height: screen.height,
        availWidth: screen.availWidth,
        availHeight: screen.availHeight,
        colorDepth: screen.colorDepth,
      };
      out.devicePixelRatio = self.devicePixelRatio;
      out.audio = [await safely(audioRead), await safely(audioRead)];
      out.clientRects = [await safely(rectsRead), await safely(rectsRead)];
      out.mediaDevices = await safely(mediaDevices);
      out.cookies = await safely(() => document.cookie);
    }
    if (kind === 'page') out.webrtc = await safely(webrtc);
    if (isWindow) out.geolocation = await safely(geolocation);
    return out;
  }

  return { collect, withTimeout, webgl };
})();
