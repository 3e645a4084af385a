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

  /** A solid fill must read back as it was drawn: noise there is what detectors look for. */
  function solidFill() {
    const c = document.createElement('canvas');
    c.width = 32;
    c.height = 32;
    const ctx = c.getContext('2d');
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
    const c = document.createElement('canvas');
    c.width = 16;
    c.height = 16;
    const ctx = c.getContext('2d');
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
    };
    return out;
  }

  return { run };
})();
