// Reads the browser the way a tampering detector does: every function of the page through the
// `Function.prototype.toString` of several realms, the values of every kind of frame, and the
// tell-tale signs of noise. Plain JavaScript, served to the browser as it stands.
self.mirovantaDetect = (() => {
  const NATIVE = /^function ([^(]*)\(\) \{\s*\[native code\]\s*\}$/;
  // The engine's own layout of a native function's text, taken from one nothing replaces.
  const template = (R) => R.Function.prototype.toString.call(R.Math.max);

  /** Every method, getter and setter of the realm's interfaces and of its global object. */
  function functionsOf(W) {
    const out = [];
    const seen = new Set();
    const add = (path, fn) => {
      if (typeof fn !== 'function' || seen.has(fn)) return;
      seen.add(fn);
      out.push({ path, fn });
    };
    const walk = (obj, base) => {
      for (const key of Reflect.ownKeys(obj)) {
        const name = typeof key === 'symbol' ? `[${key.description}]` : key;
        let d;
        try {
          d = Reflect.getOwnPropertyDescriptor(obj, key);
        } catch {
          continue;
        }
        if (!d) continue;
        if (d.get) add(`${base}.${name}[get]`, d.get);
        if (d.set) add(`${base}.${name}[set]`, d.set);
        if (typeof d.value === 'function') add(`${base}.${name}`, d.value);
      }
    };
    walk(W, 'window');
    for (const name of Object.getOwnPropertyNames(W)) {
      const d = Object.getOwnPropertyDescriptor(W, name);
      const v = d?.value;
      if (typeof v !== 'function' || !/^[A-Z]/.test(name)) continue;
      walk(v, name);
      if (v.prototype && typeof v.prototype === 'object') walk(v.prototype, `${name}.prototype`);
    }
    walk(W.Function.prototype, 'Function.prototype');
    return out;
  }

  /** The names a native text may carry for a function: its own, or without "get "/"set ". */
  const namesOf = (fn) => {
    let name = '';
    try {
      name = String(fn.name);
    } catch {}
    return [name, name.replace(/^[gs]et /, '')];
  };

  /** True when `fn` read through realm R's toString is the engine's native text for it. */
  function readsNative(fn, R, layout) {
    let text;
    try {
      text = R.Function.prototype.toString.call(fn);
    } catch {
      return false;
    }
    const m = NATIVE.exec(text);
    if (!m) return false;
    const names = namesOf(fn);
    if (!names.includes(m[1])) return false;
    return text === layout.replace(/max/, () => m[1]);
  }

  /** Realms to read through: this one and three kinds of frame, the last one detached. */
  async function frames() {
    const blank = document.createElement('iframe');
    document.body.appendChild(blank);
    // Read at once, before the new frame's document could have been patched later on.
    const B = blank.contentWindow;
    const first = {
      native: [HTMLCanvasElement.prototype.toDataURL, Function.prototype.toString].every((fn) =>
        readsNative(fn, B, template(B)),
      ),
      platform: B.navigator.platform,
    };
    const srcdoc = document.createElement('iframe');
    srcdoc.srcdoc = '<!doctype html><p>srcdoc</p>';
    const loaded = new Promise((resolve) => {
      srcdoc.onload = resolve;
    });
    document.body.appendChild(srcdoc);
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 3000))]);
    const dead = document.createElement('iframe');
    document.body.appendChild(dead);
    const deadWindow = dead.contentWindow;
    dead.remove();
    return { first, realms: { window: self, blank: B, srcdoc: srcdoc.contentWindow, detached: deadWindow } };
  }

  function values(W) {
    const n = W.navigator;
    const read = (fn) => {
      try {
        return fn();
      } catch (err) {
        return { error: String(err?.message || err) };
      }
    };
    return {
      userAgent: read(() => n.userAgent),
      platform: read(() => n.platform),
      languages: read(() => Array.from(n.languages)),
      hardwareConcurrency: read(() => n.hardwareConcurrency),
      deviceMemory: read(() => ('deviceMemory' in n ? n.deviceMemory : null)),
      timeZone: read(() => new W.Intl.DateTimeFormat().resolvedOptions().timeZone),
      screen: read(() => ({ width: W.screen.width, height: W.screen.height })),
    };
  }

  /** How many functions read as non-native, by realm read through, with a few names. */
  function lies(realms) {
    const entries = Object.entries(realms).filter(([, R]) => R);
    const layouts = new Map(entries.map(([k, R]) => [k, template(R)]));
    const byRealm = {};
    const names = new Set();
    let count = 0;
    const checked = new Set();
    for (const [owner, W] of entries) {
      for (const { path, fn } of functionsOf(W)) {
        if (checked.has(fn)) continue;
        checked.add(fn);
        let lied = false;
        for (const [reader, R] of entries) {
          if (readsNative(fn, R, layouts.get(reader))) continue;
          lied = true;
          byRealm[reader] = (byRealm[reader] || 0) + 1;
          if (names.size < 40) names.add(`${owner}:${path} via ${reader}`);
        }
        if (lied) count++;
      }
    }
    return { checked: checked.size, count, byRealm, examples: [...names] };
  }

  /** A new canvas of this size, by its 2D context. */
  function context2d(width, height) {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c.getContext('2d');
  }

  /** A solid fill must read back as it was drawn: noise there is what detectors look for. */
  function solidFill() {
    const ctx = context2d(32, 32);
    ctx.fillStyle = 'rgba(16, 32, 48, 1)';
    ctx.fillRect(0, 0, 32, 32);
    const data = ctx.getImageData(0, 0, 32, 32).data;
    let changed = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] !== 16 || data[i + 1] !== 32 || data[i + 2] !== 48 || data[i + 3] !== 255) changed++;
    }
    return changed;
  }

  /** A buffer the page fills itself must read back as written. */
  function ownAudio() {
    const Ctx = self.OfflineAudioContext;
    if (!Ctx) return null;
    const buffer = new Ctx(1, 128, 44100).createBuffer(1, 128, 44100);
    const wrote = Float32Array.from({ length: 128 }, (_, i) => Math.sin(i / 7) * 0.5);
    buffer.copyToChannel(wrote, 0);
    const read = buffer.getChannelData(0);
    let changed = 0;
    for (let i = 0; i < 128; i++) if (read[i] !== wrote[i]) changed++;
    return changed;
  }

  /** The pixels of a small drawing, as a text a test can compare between profiles. */
  function smallCanvas() {
    const ctx = context2d(16, 16);
    const c = ctx.canvas;
    ctx.fillStyle = '#f60';
    ctx.fillRect(2, 2, 9, 9);
    ctx.fillStyle = '#069';
    // A font both claimed systems have, drawn by the same font file, so profiles compare.
    ctx.font = '11px Arial';
    ctx.fillText('M', 4, 13);
    const data = ctx.getImageData(0, 0, 16, 16).data;
    return { dataUrl: c.toDataURL(), pixels: Array.from(data).join(',') };
  }

  /** Element rects at fractional positions and sizes, as layout gives them. */
  function rects() {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:10.3px;top:7.7px;font:15.3px serif;width:333.3px';
    box.innerHTML = '<span>Mirovanta measures</span> <b style="font-size:13.7px">rects</b> <i>iiii WWWW</i>';
    document.body.appendChild(box);
    const out = [];
    for (const el of [box, ...box.children]) {
      const r = el.getBoundingClientRect();
      out.push(r.x, r.y, r.width, r.height);
    }
    box.remove();
    return out;
  }

  async function webrtc() {
    if (typeof RTCPeerConnection !== 'function') return null;
    const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
    const events = [];
    const done = new Promise((resolve) => {
      pc.addEventListener('icecandidate', (e) => {
        if (!e.candidate) {
          events.push('null');
          resolve();
        } else if (!e.candidate.candidate) events.push('end');
        else events.push(`candidate ${e.candidate.candidate.split(' ')[4]}`);
      });
      pc.addEventListener('icegatheringstatechange', () => events.push(`gathering ${pc.iceGatheringState}`));
    });
    pc.createDataChannel('detect');
    await pc.setLocalDescription(await pc.createOffer());
    await Promise.race([done, new Promise((r) => setTimeout(r, 4000))]);
    const stats = [];
    (await pc.getStats()).forEach((s) => {
      if (s.type === 'local-candidate') stats.push(s.address || s.ip || '');
    });
    pc.close();
    return { events, stats };
  }

  /** The pixels and export of a canvas, as texts a test compares between browsers. */
  function canvasText(c) {
    const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    return { pixels: Array.from(data).join(','), dataUrl: c.toDataURL() };
  }

  /**
   * Drawings and boxes every device of a system gives alike, so detectors keep their known
   * answers: small drawings with edges and no text, and boxes CSS alone sizes, rotated or not.
   */
  function knownAnswers() {
    const edges = {};
    for (const n of [1, 2, 8, 16]) {
      const ctx = context2d(n, n);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, n, n);
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, n / 2, n);
      ctx.strokeStyle = '#036';
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(n, n);
      ctx.stroke();
      edges[n] = canvasText(ctx.canvas);
    }
    const boxes = {};
    for (const angle of [0, 30, 45]) {
      const box = document.createElement('div');
      box.style.cssText = `position:absolute;left:10.5px;top:20.25px;width:100px;height:40px;transform:rotate(${angle}deg)`;
      document.body.appendChild(box);
      const r = box.getBoundingClientRect();
      const list = Array.from(box.getClientRects(), (q) => [q.x, q.y, q.width, q.height]);
      boxes[angle] = [r.x, r.y, r.width, r.height, ...list.flat()];
      box.remove();
    }
    return { edges, boxes, solidFillChanged: solidFill(), ownAudioChanged: ownAudio() };
  }

  // --- What reads differently in a browser that was tampered with ------------------------------

  const getterOf = (proto, prop) => Object.getOwnPropertyDescriptor(proto, prop)?.get;
  /** Functions detectors call on a wrong receiver: ones a masking script replaces, and Node's. */
  const probedFunctions = () => ({
    'Function.prototype.toString': Function.prototype.toString,
    'HTMLCanvasElement.prototype.toDataURL': HTMLCanvasElement.prototype.toDataURL,
    'CanvasRenderingContext2D.prototype.getImageData': CanvasRenderingContext2D.prototype.getImageData,
    'Element.prototype.getBoundingClientRect': Element.prototype.getBoundingClientRect,
    'EventTarget.prototype.addEventListener': EventTarget.prototype.addEventListener,
    'Navigator.prototype.hardwareConcurrency[get]': getterOf(Navigator.prototype, 'hardwareConcurrency'),
    'Navigator.prototype.languages[get]': getterOf(Navigator.prototype, 'languages'),
    'Screen.prototype.width[get]': getterOf(Screen.prototype, 'width'),
    'Screen.prototype.availHeight[get]': getterOf(Screen.prototype, 'availHeight'),
    'Node.prototype.appendChild': Node.prototype.appendChild,
  });
  const page = () => location.href.replace(/[?#].*$/, '');
  // One call site for every function, so the stacks differ only where the function adds frames.
  const callWrongly = (fn) => fn.call(Object.create(null));
  /** The error a function throws on a wrong receiver, as a detector compares it. */
  function wrongReceiver(fn) {
    try {
      callWrongly(fn);
      return { threw: false };
    } catch (err) {
      const text = (v) =>
        v === undefined
          ? undefined
          : String(v)
              .split(location.href)
              .join('PAGE')
              .split(page())
              .join('PAGE')
              .split(location.origin)
              .join('ORIGIN');
      return {
        threw: true,
        type: Object.prototype.toString.call(err),
        stack: text(err.stack),
        keys: Reflect.ownKeys(err).map(String),
        fileName: text(err.fileName),
        lineNumber: err.lineNumber,
        columnNumber: err.columnNumber,
      };
    }
  }
  const stacks = () =>
    Object.fromEntries(Object.entries(probedFunctions()).map(([k, fn]) => [k, wrongReceiver(fn)]));
  /** Own keys of each function after its name was read first, as Firefox lists them in read order. */
  const keyOrders = () =>
    Object.fromEntries(
      Object.entries(probedFunctions()).map(([k, fn]) => {
        void fn.name;
        return [k, Reflect.ownKeys(fn).map(String).join(',')];
      }),
    );

  function detachedScreen() {
    const f = document.createElement('iframe');
    document.body.appendChild(f);
    const w = f.contentWindow;
    f.remove();
    const s = w.screen;
    return [s.width, s.height, s.availWidth, s.availHeight, s.availLeft, s.availTop].join(',');
  }

  /** The same drawing on a page canvas and on an OffscreenCanvas of the window, read three ways. */
  async function offscreenAgrees() {
    if (typeof OffscreenCanvas !== 'function') return null;
    const draw = (c) => {
      const ctx = c.getContext('2d');
      // Drawn by one font file in every profile and the bare browser: whether the two canvases
      // agree at a pixel ratio above 1 depends on the font's hinting, not only on the browser.
      ctx.font = '18px Arial';
      ctx.fillStyle = '#f60';
      ctx.fillRect(4, 4, 90, 20);
      ctx.fillStyle = '#069';
      ctx.fillText('Cwm fjordbank glyphs', 2, 40);
      return ctx;
    };
    const el = document.createElement('canvas');
    el.width = 200;
    el.height = 50;
    const off = new OffscreenCanvas(200, 50);
    const a = draw(el).getImageData(0, 0, 200, 50).data.join();
    const b = draw(off).getImageData(0, 0, 200, 50).data.join();
    const blob = await off.convertToBlob();
    const url = await new Promise((resolve) => {
      const r = new FileReader();
      r.onload = () => resolve(r.result);
      r.readAsDataURL(blob);
    });
    // The OffscreenCanvas shown on a page canvas through a bitmap.
    const again = new OffscreenCanvas(200, 50);
    draw(again);
    const shown = document.createElement('canvas');
    shown.width = 200;
    shown.height = 50;
    shown.getContext('bitmaprenderer').transferFromImageBitmap(again.transferToImageBitmap());
    return { pixels: a === b, exports: url === el.toDataURL(), shown: shown.toDataURL() === el.toDataURL() };
  }

  /** The candidates a connection with no ICE server gathers, by kind. */
  async function candidatesWithoutServers() {
    if (typeof RTCPeerConnection !== 'function') return null;
    const pc = new RTCPeerConnection();
    const kinds = [];
    const done = new Promise((resolve) => {
      pc.onicecandidate = (e) => {
        if (!e.candidate) return resolve();
        const f = e.candidate.candidate.split(' ');
        if (f.length > 7)
          kinds.push(`${f[2].toLowerCase()} ${f[7]} ${/\.local$/.test(f[4]) ? 'mdns' : 'address'}`);
      };
    });
    pc.createDataChannel('detect');
    await pc.setLocalDescription(await pc.createOffer());
    await Promise.race([done, new Promise((r) => setTimeout(r, 4000))]);
    pc.close();
    return [...new Set(kinds)].sort();
  }

  const windowFits = () => ({
    outerWidth,
    outerHeight,
    screenX,
    screenY,
    availWidth: screen.availWidth,
    availHeight: screen.availHeight,
    availLeft: screen.availLeft,
    availTop: screen.availTop,
    fits:
      outerWidth <= screen.availWidth &&
      outerHeight <= screen.availHeight &&
      screenX >= screen.availLeft &&
      screenY >= screen.availTop,
  });

  const locales = () => ({
    language: navigator.language,
    dateTime: new Intl.DateTimeFormat().resolvedOptions().locale,
    number: new Intl.NumberFormat().resolvedOptions().locale,
  });

  // --- The techniques, each read as clean or flagged ----------------------------------------------

  /** Families only a Linux machine has, and each claimed system's own that has a stand-in. */
  const HOST_FAMILIES = [
    'DejaVu Sans',
    'DejaVu Serif',
    'Liberation Sans',
    'Liberation Mono',
    'Carlito',
    'Caladea',
  ];
  const SYSTEM_FAMILIES = { Win32: ['Arial', 'Times New Roman'], MacIntel: ['Helvetica', 'Times'] };
  const loadsLocal = (name, i) =>
    new FontFace(`mirovanta-probe-${i}`, `local("${name}")`).load().then(
      () => true,
      () => false,
    );
  async function localFonts() {
    const claimed = SYSTEM_FAMILIES[navigator.platform] ?? [];
    if (!claimed.length) return { flagged: false, detail: `no claimed families for ${navigator.platform}` };
    const names = [...HOST_FAMILIES, ...claimed];
    const loaded = await Promise.all(names.map(loadsLocal));
    const host = HOST_FAMILIES.filter((_, i) => loaded[i]);
    const missing = claimed.filter((_, i) => !loaded[HOST_FAMILIES.length + i]);
    return { flagged: host.length > 0 || missing.length > 0, detail: { host, missing } };
  }

  /** A 2x2 drawing with one edge along the pixel grid: every device gives these very pixels. */
  function edgeDrawing() {
    const ctx = context2d(2, 2);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 2, 2);
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 1, 2);
    const got = Array.from(ctx.getImageData(0, 0, 2, 2).data).join();
    const want = [255, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 255, 255, 255, 255, 255].join();
    return { flagged: got !== want, detail: got };
  }

  /**
   * Boxes CSS alone sizes, rotated: their rects follow from the CSS (within layout's rounding),
   * and the browser's own observer gives the same size.
   */
  async function rotatedBoxes() {
    const off = [];
    for (const angle of [30, 45]) {
      const box = document.createElement('div');
      box.style.cssText = `position:absolute;left:10px;top:20px;width:100px;height:40px;transform:rotate(${angle}deg)`;
      document.body.appendChild(box);
      const r = box.getBoundingClientRect();
      const seen = await new Promise((resolve) => {
        const o = new IntersectionObserver((entries) => {
          o.disconnect();
          resolve(entries[0].boundingClientRect);
        });
        o.observe(box);
      });
      box.remove();
      const a = (angle * Math.PI) / 180;
      const w = 100 * Math.cos(a) + 40 * Math.sin(a);
      const h = 100 * Math.sin(a) + 40 * Math.cos(a);
      const math = [10 + 50 - w / 2, 20 + 20 - h / 2, w, h];
      const got = [r.x, r.y, r.width, r.height];
      // Firefox lays out on a grid of 1/60 px.
      const near = (v, i) =>
        Math.abs(v - math[i]) <= 0.004 || Math.abs(v - Math.round(math[i] * 60) / 60) <= 1e-4;
      if (!got.every(near) || r.width !== seen.width || r.height !== seen.height)
        off.push({ angle, got, math, observed: [seen.width, seen.height] });
    }
    return { flagged: off.length > 0, detail: off };
  }

  /** Replaced functions throw on a wrong receiver as an untouched one does, from the same caller. */
  function wrongReceiverStacks() {
    const shape = (r) => ({
      frames: String(r.stack)
        .split('\n')
        .filter((line) => line && !/^\S+: /.test(line) && !/\((<anonymous>|native)\)$/.test(line)),
      keys: r.keys.join(),
      at: [r.fileName, r.lineNumber, r.columnNumber].join(':'),
    });
    const all = stacks();
    const reference = JSON.stringify(shape(all['Node.prototype.appendChild']));
    const off = Object.entries(all)
      .filter(([, r]) => !r.threw || JSON.stringify(shape(r)) !== reference)
      .map(([name]) => name);
    return { flagged: off.length > 0, detail: off };
  }

  function deviceMedia() {
    const q = (f, v) => matchMedia(`(${f}: ${v}px)`).matches;
    const ok = q('device-width', screen.width) && q('device-height', screen.height);
    return { flagged: !ok, detail: `${screen.width}x${screen.height}` };
  }

  /**
   * The renderer's brand against what the context offers: a hardware GPU of these brands gives
   * 16384-pixel textures and viewports and at most 16 texture units per shader, where software
   * renderers give less (or, like llvmpipe, 32 units). Firefox reports the same renderer both ways.
   */
  function gpuBrand() {
    const gl = document.createElement('canvas').getContext('webgl');
    if (!gl) return { flagged: false, detail: 'no WebGL' };
    const ext = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(
      ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER),
    );
    const params = {
      maxTexture: gl.getParameter(gl.MAX_TEXTURE_SIZE),
      maxViewport: gl.getParameter(gl.MAX_VIEWPORT_DIMS)?.[0],
      textureUnits: gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS),
      plainRenderer: String(gl.getParameter(gl.RENDERER)),
    };
    const hardware = /NVIDIA|GeForce|Quadro|AMD|Radeon|Intel|Apple/i.test(renderer);
    const software = /SwiftShader|llvmpipe|softpipe|Software/i.test(renderer);
    const firefox = /Firefox\//.test(navigator.userAgent);
    const mismatch =
      (hardware &&
        !software &&
        (params.maxTexture < 16384 || params.maxViewport < 16384 || params.textureUnits > 16)) ||
      (firefox && ext && params.plainRenderer !== renderer);
    return { flagged: Boolean(mismatch), detail: { renderer, ...params } };
  }

  function windowArea() {
    const w = windowFits();
    return { flagged: !w.fits, detail: w };
  }

  function intlLanguage() {
    const l = locales();
    return { flagged: l.dateTime !== l.language || l.number !== l.language, detail: l };
  }

  /** The automation flag, and a console argument an attached debugger would read to show it. */
  async function automation() {
    let read = false;
    const bait = new Error('mirovanta');
    Object.defineProperty(bait, 'stack', {
      get() {
        read = true;
        return '';
      },
    });
    console.debug(bait);
    await new Promise((r) => setTimeout(r, 50));
    return {
      flagged: navigator.webdriver === true || read,
      detail: { webdriver: navigator.webdriver, read },
    };
  }

  /** Each technique a detector uses, as clean or flagged with what it saw. */
  async function techniques() {
    const checks = {
      'local() fonts': localFonts,
      'edge drawing 2x2': edgeDrawing,
      'rotated CSS-sized box': rotatedBoxes,
      'stacks on a wrong receiver': wrongReceiverStacks,
      'device-width media': deviceMedia,
      'GPU brand and parameters': gpuBrand,
      'window in the available area': windowArea,
      'Intl and navigator.language': intlLanguage,
      'automation channel': automation,
    };
    const out = {};
    for (const [name, check] of Object.entries(checks)) {
      try {
        out[name] = await check();
      } catch (err) {
        out[name] = { flagged: true, detail: `failed: ${err?.message || err}` };
      }
    }
    return out;
  }

  /** Everything a test compares between the bare browser and a profile. */
  async function readings() {
    return {
      knownAnswers: knownAnswers(),
      stacks: stacks(),
      keyOrders: keyOrders(),
      detachedScreen: detachedScreen(),
      offscreen: await offscreenAgrees(),
      candidates: await candidatesWithoutServers().catch((e) => String(e)),
      window: windowFits(),
      locales: locales(),
    };
  }

  async function run() {
    const { first, realms } = await frames();
    const out = {
      lies: lies(realms),
      firstRead: first,
      frames: Object.fromEntries(Object.entries(realms).map(([k, W]) => [k, W ? values(W) : null])),
      screen: {
        width: screen.width,
        height: screen.height,
        availWidth: screen.availWidth,
        availHeight: screen.availHeight,
        availTop: screen.availTop,
        availLeft: screen.availLeft,
      },
      solidFillChanged: solidFill(),
      ownAudioChanged: ownAudio(),
      smallCanvas: smallCanvas(),
      rects: rects(),
      webrtc: await webrtc().catch((e) => ({ error: String(e) })),
      readings: await readings(),
      techniques: await techniques(),
    };
    return out;
  }

  return { run, knownAnswers, readings, techniques };
})();
