// Runs before any page script in every window, frame and worker of a launched profile, with the
// profile's fingerprint settings as its argument. The browser's own overrides already cover most
// values in pages; this brings the rest in line and touches only what differs from the wanted value
// (and, in Quiven frames, what a frame would lose once detached).
// Plain JavaScript: it is sent to the browser as it stands.
(function applyFingerprint(S) {
  const G = globalThis;
  const isWindow = typeof Window === 'function' && G instanceof Window;
  const getDesc = Object.getOwnPropertyDescriptor;
  const define = Object.defineProperty;

  // Replaced functions read as native code, through this realm's toString and through that of any
  // frame of the page: the frames the page can reach share one registry, handed from realm to
  // realm through the masked toString itself with a key only this script knows.
  const nativeToString = Function.prototype.toString;
  // Bound once, so that nothing a page replaces later (call, WeakMap methods) runs inside toString.
  const bindCall = (fn) => Function.prototype.call.bind(fn);
  const textOf = bindCall(nativeToString);
  const mapHas = bindCall(WeakMap.prototype.has);
  const mapGet = bindCall(WeakMap.prototype.get);
  const mapSet = bindCall(WeakMap.prototype.set);
  const KEY = `registry:${S.seed.join(':')}`;
  const STACKS = `${KEY}:stacks`;
  let disguised = new WeakMap();

  // A native function refused on a wrong receiver or argument throws an error whose stack starts
  // at the page's caller. Errors thrown by the native calls inside a replaced function are marked,
  // and their stack is taken again from the caller of the replaced function.
  const thrownByNative = new WeakSet();
  const markThrown = bindCall(WeakSet.prototype.add);
  const wasThrown = bindCall(WeakSet.prototype.has);
  const applyNative = Reflect.apply;
  const ownKey = bindCall(Object.prototype.hasOwnProperty);
  const captureStack = Error.captureStackTrace;
  const protoStack = Object.getOwnPropertyDescriptor(Error.prototype, 'stack');
  // Firefox keeps the stack on the error itself, behind a getter of Error.prototype; capturing it
  // again adds an own data property a native error lacks, so the retaken text is answered by the
  // getter instead.
  let keptStacks = new WeakMap();
  const keptStack = bindCall(WeakMap.prototype.get);
  const keepStack = bindCall(WeakMap.prototype.set);
  /** Calls a native function; what it throws is marked as the native's own refusal. */
  const native = (fn) => ({
    apply(self, args) {
      try {
        return applyNative(fn, self, args ?? []);
      } catch (err) {
        if (err !== null && (typeof err === 'object' || typeof err === 'function'))
          markThrown(thrownByNative, err);
        throw err;
      }
    },
    call(self, ...args) {
      return this.apply(self, args);
    },
  });
  /** A marked error, with its stack taken again from the caller of `outer`. */
  function restack(err, outer) {
    if (
      typeof captureStack !== 'function' ||
      err === null ||
      typeof err !== 'object' ||
      !wasThrown(thrownByNative, err)
    )
      return err;
    try {
      if (protoStack?.get) {
        // Firefox: no engine frames to keep; the location is that of the caller's frame.
        if (!ownKey(err, 'fileName')) return err;
        captureStack(err, outer);
        const text = err.stack;
        delete err.stack;
        keepStack(keptStacks, err, text);
        const at = /@(.*):(\d+):(\d+)$/.exec(String(text).split('\n')[0]);
        if (at) {
          err.fileName = at[1];
          err.lineNumber = Number(at[2]);
          err.columnNumber = Number(at[3]);
        }
        return err;
      }
      // Chromium: the engine's own frames on top (such as "at Object.toString (<anonymous>)")
      // stay, the frames of this script go.
      const before = String(err.stack).split('\n');
      let first = 1;
      while (first < before.length && /^\s+at .*\((<anonymous>|native)\)$/.test(before[first])) first++;
      captureStack(err, outer);
      if (first > 1) {
        const after = String(err.stack).split('\n');
        const limit = Error.stackTraceLimit;
        const frames = before.slice(1, first).concat(after.slice(1));
        err.stack = [after[0]]
          .concat(typeof limit === 'number' ? frames.slice(0, Math.max(0, limit)) : frames)
          .join('\n');
      }
    } catch {}
    return err;
  }
  // The engine's own layout of a native function's text.
  const nativeText = (name) => textOf(Math.max).replace('max', () => name);
  const maskedToString = {
    // A rest parameter leaves the length at 0, as the native one has.
    toString(...args) {
      if (args.length === 1 && args[0] === KEY) return disguised;
      if (args.length === 1 && args[0] === STACKS) return keptStacks;
      if (mapHas(disguised, this)) return mapGet(disguised, this);
      try {
        return nativeTextOf.apply(this);
      } catch (err) {
        throw restack(err, maskedToString);
      }
    },
  }.toString;
  const nativeTextOf = native(nativeToString);
  const OWN = textOf(maskedToString);
  /** The registry of a same-origin window of this page that already has one, if any. */
  function sharedRegistry() {
    const windows = [];
    try {
      if (G.top && G.top !== G) windows.push(G.top);
      for (let w = G.parent; w && w !== G.top && windows.length < 32; w = w.parent) windows.push(w);
      if (G.opener) windows.push(G.opener);
    } catch {}
    for (const w of windows) {
      try {
        const other = w.Function.prototype.toString;
        if (other === maskedToString || textOf(other) !== OWN) continue;
        const found = other.call(other, KEY);
        if (found instanceof w.WeakMap || Object.prototype.toString.call(found) === '[object WeakMap]') {
          keptStacks = other.call(other, STACKS) ?? keptStacks;
          return found;
        }
      } catch {}
    }
    return null;
  }
  // Already applied in this realm (a document that kept its window, as a tab's first blank one
  // can): the toString in place answers the key with its registry. Applying twice would noise twice.
  let armed = false;
  try {
    const current = Function.prototype.toString;
    armed = typeof current.call(current, KEY) === 'object';
  } catch {}
  if (armed) return;
  disguised = sharedRegistry() ?? disguised;
  /** `fn` reads as `original` does, or as a native function called `name`. */
  const disguise = (fn, name, original) => {
    mapSet(disguised, fn, original ? textOf(original) : nativeText(name));
    return fn;
  };
  disguise(maskedToString, 'toString', nativeToString);
  define(Function.prototype, 'toString', {
    value: maskedToString,
    writable: true,
    configurable: true,
    enumerable: false,
  });

  /** Replaces an accessor's getter; `compute(self, nativeGet)` gives the value. */
  function replaceGetter(holder, prop, compute) {
    const d = holder && getDesc(holder, prop);
    if (!d || typeof d.get !== 'function') return false;
    const nativeGet = native(d.get);
    const get = getDesc(
      {
        get [prop]() {
          try {
            return compute(this, nativeGet);
          } catch (err) {
            throw restack(err, get);
          }
        },
      },
      prop,
    ).get;
    disguise(get, `get ${prop}`, d.get);
    define(holder, prop, { get, set: d.set, enumerable: d.enumerable, configurable: d.configurable });
    return true;
  }

  /** A getter that keeps the native receiver check, then answers `value`. */
  const fixedGetter = (holder, prop, value) =>
    replaceGetter(holder, prop, (self, nativeGet) => {
      nativeGet.call(self);
      return value;
    });

  // Methods made with as many parameters as the native one has, so that `length` is the
  // function's own and resolves, like `name`, in the order a page first reads them (Firefox lists
  // own keys in that order; a defined `length` would always come first).
  // biome-ignore-start lint/complexity/noArguments: the call's own arguments, as many as were given
  const shapes = [
    (n, run) =>
      ({
        [n]() {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b, _c) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b, _c, _d) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b, _c, _d, _e) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b, _c, _d, _e, _f) {
          return run(this, arguments);
        },
      })[n],
    (n, run) =>
      ({
        [n](_a, _b, _c, _d, _e, _f, _g) {
          return run(this, arguments);
        },
      })[n],
  ];
  // biome-ignore-end lint/complexity/noArguments: the call's own arguments, as many as were given
  function methodOf(name, length, run) {
    if (shapes[length]) return shapes[length](name, run);
    const fn = shapes[0](name, run);
    define(fn, 'length', { value: length });
    return fn;
  }

  /** Replaces a method; `impl(self, args, original)` runs in its place. */
  function replaceMethod(holder, name, impl) {
    const d = holder && getDesc(holder, name);
    if (!d || typeof d.value !== 'function') return false;
    const original = d.value;
    const guarded = native(original);
    const run = (self, args) => {
      try {
        return impl(self, args, guarded);
      } catch (err) {
        throw restack(err, fn);
      }
    };
    const fn = methodOf(name, original.length, run);
    disguise(fn, name, original);
    define(holder, name, {
      value: fn,
      writable: d.writable,
      enumerable: d.enumerable,
      configurable: d.configurable,
    });
    return true;
  }

  if (protoStack?.get) {
    replaceGetter(Error.prototype, 'stack', (self, nativeGet) => {
      const kept = keptStack(keptStacks, self);
      return kept === undefined ? nativeGet.call(self) : kept;
    });
  }

  // Seeded integer hash: the same profile gives the same noise in every read and every launch.
  const seed = S.seed;
  function hash(a, b) {
    let h = Math.imul((a ^ seed[0]) >>> 0, 0x9e3779b1) ^ Math.imul((b ^ seed[2]) >>> 0, 0x85ebca77) ^ seed[3];
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
    h = Math.imul(h, 0x297a2d39);
    h ^= h >>> 15;
    return h >>> 0;
  }
  const unit = (a, b) => (hash(a, b) & 0xffff) / 0xffff - 0.5;

  /**
   * Moves one channel of a few opaque pixels by one step. Only pixels on the edge of a shape are
   * candidates (a flat fill reads back as drawn), about one in sixty-four of them by position, and
   * at least one when the image has an edge at all, so even a small drawing changes.
   */
  function noisePixels(data, width, x0, y0, salt) {
    if (!width) return;
    const differs = (i, j) =>
      data[i] !== data[j] ||
      data[i + 1] !== data[j + 1] ||
      data[i + 2] !== data[j + 2] ||
      data[i + 3] !== data[j + 3];
    let best = -1;
    let bestHash = 0;
    let moved = 0;
    const row = width * 4;
    for (let i = 0, n = data.length; i < n; i += 4) {
      if (data[i + 3] !== 255) continue;
      const p = i >> 2;
      const x = p % width;
      const edge = (x > 0 && differs(i, i - 4)) || (i >= row && differs(i, i - row));
      if (!edge) continue;
      const h = hash(x0 + x + salt * 65536, y0 + Math.floor(p / width));
      if ((h & 63) === 0) {
        nudge(data, i, h);
        moved++;
      } else if (best < 0 || h < bestHash) {
        best = i;
        bestHash = h;
      }
    }
    if (!moved && best >= 0) nudge(data, best, bestHash);
  }
  function nudge(data, i, h) {
    const c = i + ((h >>> 8) % 3);
    data[c] = data[c] === 255 ? 254 : data[c] === 0 ? 1 : data[c] + ((h >>> 12) & 1 ? 1 : -1);
  }

  // --- Navigator -----------------------------------------------------------------------------
  const nav = G.navigator;
  const navProto = nav && Object.getPrototypeOf(nav);
  const N = S.navigator;
  if (navProto) {
    const languages = Object.freeze(N.languages.slice());
    const wanted = {
      userAgent: N.userAgent,
      appVersion: N.appVersion,
      platform: N.platform,
      language: languages[0],
      hardwareConcurrency: N.hardwareConcurrency,
    };
    if (isWindow) {
      wanted.vendor = N.vendor;
      wanted.productSub = N.productSub;
      wanted.maxTouchPoints = N.maxTouchPoints;
      wanted.webdriver = false;
    }
    if (S.family === 'chromium') wanted.deviceMemory = N.deviceMemory;
    // A Quiven frame keeps the browser's override only while it is attached: once detached it
    // would read the machine's values, so frames answer for themselves.
    let inFrame = false;
    try {
      inFrame = isWindow && G.top !== G;
    } catch {}
    const always = S.engine === 'quiven' && inFrame;
    wanted.languages = languages;
    for (const prop of Object.keys(wanted)) {
      if (!(prop in nav)) continue;
      const value = wanted[prop];
      const now = nav[prop];
      const same = prop === 'languages' ? now.join(',') === value.join(',') : now === value;
      if (same && !always) continue;
      // A detached frame's user agent is empty in the browser itself.
      replaceGetter(navProto, prop, (self, nativeGet) => (nativeGet.call(self) === '' ? '' : value));
    }
    if (S.family !== 'chromium') {
      // Neither Firefox nor Safari has these.
      delete navProto.deviceMemory;
      delete navProto.userAgentData;
      delete G.NavigatorUAData;
      if (isWindow && 'chrome' in G) delete G.chrome;
    }
    if (S.family === 'firefox' && N.oscpu && !('oscpu' in nav)) {
      const get = disguise(
        getDesc(
          {
            get oscpu() {
              return N.oscpu;
            },
          },
          'oscpu',
        ).get,
        'get oscpu',
      );
      define(navProto, 'oscpu', { get, enumerable: true, configurable: true });
    }
  }

  // Client hints: pages get them from the browser; shared and service workers start with the real ones.
  const UAD = G.NavigatorUAData;
  const hints = S.clientHints;
  if (UAD && hints && nav?.userAgentData) {
    const native = nav.userAgentData.brands.map((b) => `${b.brand}/${b.version}`).join();
    const want = hints.brands.map((b) => `${b.brand}/${b.version}`).join();
    if (native !== want) {
      const freezeList = (list) =>
        Object.freeze(list.map((b) => Object.freeze({ brand: b.brand, version: b.version })));
      const brands = freezeList(hints.brands);
      const low = () => ({
        brands: brands.map((b) => ({ ...b })),
        mobile: hints.mobile,
        platform: hints.platform,
      });
      const P = UAD.prototype;
      fixedGetter(P, 'brands', brands);
      fixedGetter(P, 'mobile', hints.mobile);
      fixedGetter(P, 'platform', hints.platform);
      replaceMethod(P, 'toJSON', (self, args, original) => {
        original.apply(self, args);
        return low();
      });
      replaceMethod(P, 'getHighEntropyValues', (self, args, original) =>
        // The native call checks the argument and the receiver.
        original.apply(self, args).then(() => {
          const out = low();
          const high = {
            architecture: hints.architecture,
            bitness: hints.bitness,
            formFactors: hints.formFactors.slice(),
            fullVersionList: hints.fullVersionList.map((b) => ({ brand: b.brand, version: b.version })),
            model: hints.model,
            platformVersion: hints.platformVersion,
            uaFullVersion: hints.fullVersion,
            wow64: hints.wow64,
          };
          for (const key of Array.from(args[0])) if (key in high) out[key] = high[key];
          return out;
        }),
      );
    }
  }

  // --- Screen (frames in another process do not get the browser's screen override) ------------
  if (isWindow && G.Screen) {
    const sc = S.screen;
    const P = G.Screen.prototype;
    // A detached frame's screen reads 0 in the browser itself, and keeps doing so.
    const nativeWidth = getDesc(P, 'width')?.get;
    const screenGetter = (prop, value) =>
      replaceGetter(P, prop, (self, nativeGet) => {
        const own = nativeGet.call(self);
        return nativeWidth && nativeWidth.call(self) === 0 ? own : value;
      });
    if (G.screen.width !== sc.width || G.screen.height !== sc.height) {
      screenGetter('height', sc.height);
      screenGetter('width', sc.width);
    }
    // The desktop leaves room for the system's own bars (the taskbar, the menu bar and the dock).
    const a = sc.avail;
    const avail = [
      ['availWidth', a.width],
      ['availHeight', a.height],
      ['availLeft', a.left],
      ['availTop', a.top],
    ];
    for (const [prop, value] of avail) if (G.screen[prop] !== value) screenGetter(prop, value);
    if (G.devicePixelRatio !== sc.devicePixelRatio) {
      const holder = getDesc(G, 'devicePixelRatio') ? G : G.Window.prototype;
      fixedGetter(holder, 'devicePixelRatio', sc.devicePixelRatio);
    }
  }

  // --- Media devices: the configured counts, without labels -----------------------------------
  const M = S.mediaDevices;
  if (isWindow && M && G.MediaDevices && G.MediaDeviceInfo) {
    const fakes = new WeakMap();
    const hex = (a, b) =>
      Array.from({ length: 8 }, (_, i) =>
        hash(a * 8 + i, b)
          .toString(16)
          .padStart(8, '0'),
      ).join('');
    const entries = [];
    const add = (kind, count, salt) => {
      for (let i = 0; i < count; i++) {
        entries.push({ kind, deviceId: hex(salt, i), groupId: hex(salt + 7, i), label: '' });
      }
    };
    add('audioinput', M.audioInputs, 101);
    add('videoinput', M.videoInputs, 202);
    add('audiooutput', M.audioOutputs, 303);
    const infoProto = G.MediaDeviceInfo.prototype;
    const inputProto = G.InputDeviceInfo ? G.InputDeviceInfo.prototype : infoProto;
    for (const prop of ['deviceId', 'kind', 'label', 'groupId']) {
      replaceGetter(infoProto, prop, (self, nativeGet) => {
        const fake = fakes.get(self);
        return fake ? fake[prop] : nativeGet.call(self);
      });
    }
    replaceMethod(infoProto, 'toJSON', (self, args, original) => {
      const fake = fakes.get(self);
      return fake ? { ...fake } : original.apply(self, args);
    });
    if (G.InputDeviceInfo) {
      replaceMethod(inputProto, 'getCapabilities', (self, args, original) =>
        fakes.has(self) ? {} : original.apply(self, args),
      );
    }
    replaceMethod(G.MediaDevices.prototype, 'enumerateDevices', (self, args, original) =>
      // The native call keeps its own checks (secure context, receiver); its answer is replaced.
      original.apply(self, args).then(() =>
        entries.map((e) => {
          const obj = Object.create(e.kind === 'audiooutput' ? infoProto : inputProto);
          fakes.set(obj, e);
          return obj;
        }),
      ),
    );
  }

  // --- Canvas and WebGL images -----------------------------------------------------------------
  const noise = S.noise;
  const CANVAS_SALT = 1;
  const WEBGL_SALT = 2;
  const contextKind = new WeakMap();
  const contexts = new WeakMap();
  const canvasOf = new WeakMap();
  const canvasClasses = [G.HTMLCanvasElement, G.OffscreenCanvas].filter(Boolean);
  const nativeGetContext = new Map();
  // What every device draws alike reads exact: a canvas smaller than 64x64 pixels with no text
  // drawn since it was last cleared (edges of shapes, solid fills). Text, and large drawings,
  // differ between real devices, and only they carry noise.
  const withText = new WeakSet();
  const sizeOf = new Map();
  for (const C of canvasClasses) {
    nativeGetContext.set(C, C.prototype.getContext);
    const w = getDesc(C.prototype, 'width')?.get;
    const h = getDesc(C.prototype, 'height')?.get;
    if (w && h) sizeOf.set(C, (c) => w.call(c) * h.call(c));
    replaceMethod(C.prototype, 'getContext', (self, args, original) => {
      const ctx = original.apply(self, args);
      if (ctx && !contextKind.has(self)) {
        contextKind.set(self, String(args[0]).toLowerCase());
        contexts.set(self, ctx);
        canvasOf.set(ctx, self);
      }
      return ctx;
    });
    // Setting either size clears the canvas.
    for (const prop of noise.canvas ? ['width', 'height'] : []) {
      const d = getDesc(C.prototype, prop);
      if (!d?.set) continue;
      const nativeSet = native(d.set);
      const set = disguise(
        getDesc(
          {
            set [prop](v) {
              try {
                nativeSet.call(this, v);
              } catch (err) {
                throw restack(err, set);
              }
              withText.delete(this);
            },
          },
          prop,
        ).set,
        `set ${prop}`,
        d.set,
      );
      define(C.prototype, prop, { get: d.get, set, enumerable: d.enumerable, configurable: d.configurable });
    }
  }
  const pixelCount = (canvas) => {
    for (const [C, count] of sizeOf) if (canvas instanceof C) return count(canvas);
    return 0;
  };
  const carriesNoise = (canvas) => withText.has(canvas) || pixelCount(canvas) >= 64 * 64;
  const ctx2dClasses = [G.CanvasRenderingContext2D, G.OffscreenCanvasRenderingContext2D].filter(Boolean);
  const nativeGetImageData = new Map(ctx2dClasses.map((C) => [C, C.prototype.getImageData]));
  // Bitmaps taken from a canvas with text, so that a canvas showing one is read as that canvas.
  const bitmapsWithText = new WeakSet();
  const hasText = (source) =>
    Boolean(source) && typeof source === 'object' && (withText.has(source) || bitmapsWithText.has(source));
  if (noise.canvas) {
    if (G.OffscreenCanvas) {
      replaceMethod(G.OffscreenCanvas.prototype, 'transferToImageBitmap', (self, args, original) => {
        const bitmap = original.apply(self, args);
        if (withText.has(self)) bitmapsWithText.add(bitmap);
        // The transfer leaves the canvas cleared.
        withText.delete(self);
        return bitmap;
      });
    }
    const bitmapHolder = getDesc(G, 'createImageBitmap') ? G : Object.getPrototypeOf(G);
    replaceMethod(bitmapHolder, 'createImageBitmap', (self, args, original) => {
      const promise = original.apply(self, args);
      if (!hasText(args[0]) || !promise || typeof promise.then !== 'function') return promise;
      return promise.then((bitmap) => {
        bitmapsWithText.add(bitmap);
        return bitmap;
      });
    });
    if (G.ImageBitmapRenderingContext) {
      replaceMethod(
        G.ImageBitmapRenderingContext.prototype,
        'transferFromImageBitmap',
        (self, args, original) => {
          const result = original.apply(self, args);
          const canvas = canvasOf.get(self);
          if (canvas && bitmapsWithText.has(args[0])) withText.add(canvas);
          else if (canvas) withText.delete(canvas);
          return result;
        },
      );
    }
    for (const C of ctx2dClasses) {
      const P = C.prototype;
      const mark = (self) => {
        const canvas = canvasOf.get(self);
        if (canvas) withText.add(canvas);
      };
      for (const name of ['fillText', 'strokeText']) {
        replaceMethod(P, name, (self, args, original) => {
          const result = original.apply(self, args);
          mark(self);
          return result;
        });
      }
      // A drawing copied from a canvas or bitmap with text carries that text.
      replaceMethod(P, 'drawImage', (self, args, original) => {
        const result = original.apply(self, args);
        if (hasText(args[0])) mark(self);
        return result;
      });
      replaceMethod(P, 'clearRect', (self, args, original) => {
        const result = original.apply(self, args);
        const canvas = canvasOf.get(self);
        // Cleared whole (no transform is assumed: a page clears this way right after drawing).
        if (
          canvas &&
          +args[0] <= 0 &&
          +args[1] <= 0 &&
          pixelCount(canvas) <= (+args[0] + +args[2]) * (+args[1] + +args[3])
        )
          withText.delete(canvas);
        return result;
      });
      if (typeof P.reset === 'function') {
        replaceMethod(P, 'reset', (self, args, original) => {
          const result = original.apply(self, args);
          const canvas = canvasOf.get(self);
          if (canvas) withText.delete(canvas);
          return result;
        });
      }
    }
  }
  const saltFor = (canvas) => {
    if (!carriesNoise(canvas)) return 0;
    const kind = contextKind.get(canvas);
    // A canvas that shows a bitmap reads as the canvas the bitmap was drawn on.
    if (kind === '2d' || kind === 'bitmaprenderer') return noise.canvas ? CANVAS_SALT : 0;
    if (kind?.includes('webgl')) return noise.webglImage ? WEBGL_SALT : 0;
    return 0;
  };

  /**
   * A noised copy of the canvas to export from; null when this canvas is not masked. A 2D canvas
   * is read through its own context, the way getImageData reads it, and the copy is kept in
   * memory, so every export of the same drawing gives the same bytes.
   */
  function noisedCopy(canvas) {
    const salt = saltFor(canvas);
    const { width, height } = canvas;
    if (!salt || !width || !height) return null;
    const isElement = G.HTMLCanvasElement && canvas instanceof G.HTMLCanvasElement;
    const copy = isElement ? G.document.createElement('canvas') : new G.OffscreenCanvas(width, height);
    copy.width = width;
    copy.height = height;
    const Canvas = isElement ? G.HTMLCanvasElement : G.OffscreenCanvas;
    const Ctx = isElement ? G.CanvasRenderingContext2D : G.OffscreenCanvasRenderingContext2D;
    const ctx = nativeGetContext.get(Canvas).call(copy, '2d', { willReadFrequently: true });
    const own = contexts.get(canvas);
    let img;
    if (own && own instanceof Ctx) {
      img = nativeGetImageData.get(Ctx).call(own, 0, 0, width, height);
    } else {
      ctx.drawImage(canvas, 0, 0);
      img = nativeGetImageData.get(Ctx).call(ctx, 0, 0, width, height);
    }
    noisePixels(img.data, width, 0, 0, salt);
    ctx.putImageData(img, 0, 0);
    return copy;
  }

  if (noise.canvas || noise.webglImage) {
    if (G.HTMLCanvasElement) {
      for (const name of ['toDataURL', 'toBlob']) {
        replaceMethod(G.HTMLCanvasElement.prototype, name, (self, args, original) => {
          const copy = noisedCopy(self);
          return original.apply(copy ?? self, args);
        });
      }
    }
    if (G.OffscreenCanvas) {
      replaceMethod(G.OffscreenCanvas.prototype, 'convertToBlob', (self, args, original) => {
        const copy = noisedCopy(self);
        return original.apply(copy ?? self, args);
      });
    }
  }
  if (noise.canvas) {
    for (const C of ctx2dClasses) {
      replaceMethod(C.prototype, 'getImageData', (self, args, original) => {
        const img = original.apply(self, args);
        const canvas = canvasOf.get(self);
        if (!canvas || carriesNoise(canvas))
          noisePixels(img.data, img.width, Math.trunc(args[0]) || 0, Math.trunc(args[1]) || 0, CANVAS_SALT);
        return img;
      });
    }
  }

  const glClasses = [G.WebGLRenderingContext, G.WebGL2RenderingContext].filter(Boolean);
  for (const C of glClasses) {
    if (noise.webglImage) {
      replaceMethod(C.prototype, 'readPixels', (self, args, original) => {
        const result = original.apply(self, args);
        const [x, y, w, , format, type, pixels] = args;
        const canvas = canvasOf.get(self);
        if (
          pixels instanceof Uint8Array &&
          format === self.RGBA &&
          type === self.UNSIGNED_BYTE &&
          (!canvas || carriesNoise(canvas))
        ) {
          noisePixels(pixels, w, x | 0, y | 0, WEBGL_SALT);
        }
        return result;
      });
    }
    if (S.webgl) {
      const UNMASKED_VENDOR = 0x9245;
      const UNMASKED_RENDERER = 0x9246;
      // The pair of the machine's own graphics family, so the texts agree with its parameters;
      // a family the claimed system lacks keeps the machine's texts.
      const choices = S.webgl.map((c) => ({ pair: c, machine: new RegExp(c.machine, 'i') }));
      const reTest = bindCall(RegExp.prototype.test);
      const pairFor = (renderer) => {
        for (let i = 0; i < choices.length; i++)
          if (reTest(choices[i].machine, renderer)) return choices[i].pair;
        return null;
      };
      replaceMethod(C.prototype, 'getParameter', (self, args, original) => {
        const value = original.apply(self, args);
        // Without the debug-info extension enabled the browser answers null, and so do we.
        if (value === null || (args[0] !== UNMASKED_VENDOR && args[0] !== UNMASKED_RENDERER)) return value;
        const pair = pairFor(String(original.call(self, UNMASKED_RENDERER)));
        if (!pair) return value;
        return args[0] === UNMASKED_VENDOR ? pair.vendor : pair.renderer;
      });
    }
  }

  // --- Client rects ----------------------------------------------------------------------------
  if (noise.clientRects && G.DOMRect) {
    // A step of layout's own grid (1/64 px in Chromium; 1/60 px in Firefox, which rounds to
    // 1/65536) on some values, fixed for a given value; zero sizes stay zero.
    const grid = S.engine === 'jorv' ? 60 : 64;
    const shift = (v, salt) => {
      if (!v) return v;
      const step = (hash(Math.round(v * grid), salt) % 3) - 1;
      if (!step) return v;
      const out = v + step / grid;
      return grid === 60 ? Math.round(out * 65536) / 65536 : out;
    };
    // Only boxes that text or fonts size differ between real devices; a box CSS alone sizes
    // (rotated or not) comes out alike everywhere and reads exact.
    const walker = G.Document && getDesc(G.Document.prototype, 'createTreeWalker')?.value;
    const nextNode = G.TreeWalker && getDesc(G.TreeWalker.prototype, 'nextNode')?.value;
    const textData = G.CharacterData && getDesc(G.CharacterData.prototype, 'data')?.get;
    const ownerDocument = getDesc(G.Node.prototype, 'ownerDocument')?.get;
    const matches = getDesc(G.Element.prototype, 'matches')?.value;
    const rangeText = G.Range && getDesc(G.Range.prototype, 'toString')?.value;
    const FONT_SIZED = 'input,textarea,select,button';
    const sizedByText = (self) => {
      try {
        if (G.Range && self instanceof G.Range) return /\S/.test(rangeText.call(self));
        if (matches.call(self, FONT_SIZED)) return true;
        const walk = walker.call(ownerDocument.call(self), self, 0x5);
        for (let n = nextNode.call(walk); n; n = nextNode.call(walk)) {
          if (n instanceof G.Element ? matches.call(n, FONT_SIZED) : /\S/.test(textData.call(n))) return true;
        }
        return false;
      } catch {
        return true;
      }
    };
    const noiseRect = (r) => {
      const { x, y, width, height } = r;
      r.x = shift(x, 11);
      r.y = shift(y, 12);
      r.width = shift(width, 13);
      r.height = shift(height, 14);
      return r;
    };
    for (const C of [G.Element, G.Range].filter(Boolean)) {
      replaceMethod(C.prototype, 'getBoundingClientRect', (self, args, original) => {
        const rect = original.apply(self, args);
        return sizedByText(self) ? noiseRect(rect) : rect;
      });
      replaceMethod(C.prototype, 'getClientRects', (self, args, original) => {
        const list = original.apply(self, args);
        if (sizedByText(self)) for (let i = 0; i < list.length; i++) noiseRect(list[i]);
        return list;
      });
    }
  }

  // --- Audio -----------------------------------------------------------------------------------
  if (noise.audio && G.AudioBuffer) {
    // Only what the browser rendered carries noise, on one sample in eight: a buffer the page
    // filled itself reads back as it was written.
    const rendered = new WeakSet();
    const noised = new WeakSet();
    const Offline = G.OfflineAudioContext || G.webkitOfflineAudioContext;
    if (Offline) {
      replaceMethod(Offline.prototype, 'startRendering', (self, args, original) => {
        const promise = original.apply(self, args);
        if (!promise || typeof promise.then !== 'function') return promise;
        return promise.then((buffer) => {
          if (buffer) rendered.add(buffer);
          return buffer;
        });
      });
    }
    // The same buffer also comes with the context's complete event, often read before the promise settles.
    const Completion = G.OfflineAudioCompletionEvent;
    if (Completion) {
      replaceGetter(Completion.prototype, 'renderedBuffer', (self, nativeGet) => {
        const buffer = nativeGet.call(self);
        if (buffer) rendered.add(buffer);
        return buffer;
      });
    }
    const noiseChannel = (buffer, data, channel) => {
      if (!rendered.has(buffer) || noised.has(data)) return data;
      noised.add(data);
      for (let i = 0; i < data.length; i++) {
        if (data[i] !== 0 && (hash(i, 4099 + channel) & 7) === 0) data[i] += unit(i, 4111 + channel) * 2e-7;
      }
      return data;
    };
    const nativeChannelData = G.AudioBuffer.prototype.getChannelData;
    replaceMethod(G.AudioBuffer.prototype, 'getChannelData', (self, args, original) =>
      noiseChannel(self, original.apply(self, args), args[0] | 0),
    );
    replaceMethod(G.AudioBuffer.prototype, 'copyFromChannel', (self, args, original) => {
      noiseChannel(self, nativeChannelData.call(self, args[1] | 0), args[1] | 0);
      return original.apply(self, args);
    });
    if (G.AnalyserNode) {
      replaceMethod(G.AnalyserNode.prototype, 'getFloatFrequencyData', (self, args, original) => {
        const result = original.apply(self, args);
        const array = args[0];
        if (array instanceof Float32Array) {
          for (let i = 0; i < array.length; i++)
            if (Number.isFinite(array[i])) array[i] += unit(i, 8191) * 1e-4;
        }
        return result;
      });
    }
  }

  // --- WebRTC ----------------------------------------------------------------------------------
  const rtc = S.webrtc;
  if (isWindow && rtc.mode === 'disabled') {
    delete G.RTCPeerConnection;
    delete G.webkitRTCPeerConnection;
  } else if (isWindow && (rtc.mode === 'altered' || rtc.publicIp) && G.RTCPeerConnection) {
    // "altered" shows the chosen address; "real" behind a proxy gathers nothing of its own, and
    // shows the exit address as a browser behind that address would.
    const PC = G.RTCPeerConnection;
    const P = PC.prototype;
    const made = new WeakMap();
    const nativeLocalDescription = getDesc(P, 'localDescription').get;
    const uuid = (a) => {
      const h = Array.from({ length: 4 }, (_, i) =>
        hash(a, 900 + i)
          .toString(16)
          .padStart(8, '0'),
      ).join('');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
    };
    let counter = 0;
    // The candidates this connection shows: an mDNS host one, and the public address when a
    // STUN or TURN server is configured, as a browser behind that address would report.
    const extraCandidates = (pc) => {
      if (made.has(pc)) return made.get(pc);
      const sdp = nativeLocalDescription.call(pc)?.sdp || '';
      const ufrag = (/a=ice-ufrag:(\S+)/.exec(sdp) || [])[1] || '';
      const mid = (/a=mid:(\S+)/.exec(sdp) || [])[1] || '0';
      const n = ++counter + (Date.now() & 0xffff);
      const port = (k) => 32768 + (hash(n, k) % 28000);
      const servers = (pc.getConfiguration().iceServers || []).some((s) =>
        [].concat(s.urls || s.url || []).some((u) => /^(stun|turns?):/i.test(String(u))),
      );
      // Each browser's own form: Firefox numbers its candidates and gathers a TCP host one too.
      const lines =
        S.family === 'firefox'
          ? [
              `candidate:0 1 UDP 2122187007 ${uuid(n)}.local ${port(2)} typ host`,
              `candidate:1 1 TCP 2105458943 ${uuid(n)}.local 9 typ host tcptype active`,
            ]
          : [
              `candidate:${hash(n, 1)} 1 udp 2113937151 ${uuid(n)}.local ${port(2)} typ host generation 0 ufrag ${ufrag} network-cost 999`,
            ];
      if (servers && rtc.publicIp) {
        lines.push(
          S.family === 'firefox'
            ? `candidate:2 1 UDP 1686052607 ${rtc.publicIp} ${port(4)} typ srflx raddr 0.0.0.0 rport 0`
            : `candidate:${hash(n, 3)} 1 udp 1677729535 ${rtc.publicIp} ${port(4)} typ srflx raddr 0.0.0.0 rport 0 generation 0 ufrag ${ufrag} network-cost 999`,
        );
      }
      const entry = { lines, mid };
      made.set(pc, entry);
      return entry;
    };
    // The added candidates are dispatched to every listener once, before the first sign that
    // gathering is over: Firefox's empty candidate, the last (null) candidate, or the change of
    // the gathering state to "complete".
    const TYPES = { icecandidate: new WeakMap(), icegatheringstatechange: new WeakMap() };
    const nativeDispatch = G.EventTarget.prototype.dispatchEvent;
    const nativeGathering = getDesc(P, 'iceGatheringState').get;
    const announced = new WeakSet();
    const onHandlers = { icecandidate: new WeakMap(), icegatheringstatechange: new WeakMap() };
    // Firefox keeps the `on...` handler on its own side, where an event the page dispatches never
    // reaches it: an added candidate the handler did not see is then handed to it here.
    let handlerSaw = false;
    const announce = (pc) => {
      if (announced.has(pc)) return;
      announced.add(pc);
      const { lines, mid } = extraCandidates(pc);
      for (const candidate of lines) {
        const ice = new G.RTCIceCandidate({ candidate, sdpMid: mid, sdpMLineIndex: 0 });
        const event = new G.RTCPeerConnectionIceEvent('icecandidate', { candidate: ice });
        handlerSaw = false;
        nativeDispatch.call(pc, event);
        const handler = onHandlers.icecandidate.get(pc);
        if (!handlerSaw && typeof handler === 'function') {
          try {
            handler.call(pc, event);
          } catch (err) {
            G.reportError?.(err);
          }
        }
      }
    };
    const ending = (type, pc, event) => {
      if (type === 'icegatheringstatechange') return nativeGathering.call(pc) === 'complete';
      const c = event?.candidate;
      return c === null || (c && c.candidate === '');
    };
    const wrap = (type, handler) => {
      if (typeof handler !== 'function') return handler;
      const wrappers = TYPES[type];
      if (wrappers.has(handler)) return wrappers.get(handler);
      const wrapped = function (event) {
        if (this instanceof PC && ending(type, this, event)) announce(this);
        if (onHandlers[type].get(this) === handler) handlerSaw = true;
        return handler.call(this, event);
      };
      wrappers.set(handler, wrapped);
      return wrapped;
    };
    for (const type of Object.keys(TYPES)) {
      const prop = `on${type}`;
      const onDesc = getDesc(P, prop);
      if (!onDesc?.set) continue;
      const handlers = onHandlers[type];
      const nativeSet = native(onDesc.set);
      const nativeGet = native(onDesc.get);
      const set = disguise(
        getDesc(
          {
            set [prop](h) {
              try {
                nativeSet.call(this, wrap(type, h));
              } catch (err) {
                throw restack(err, set);
              }
              handlers.set(this, h);
            },
          },
          prop,
        ).set,
        `set ${prop}`,
        onDesc.set,
      );
      const get = disguise(
        getDesc(
          {
            get [prop]() {
              try {
                nativeGet.call(this);
              } catch (err) {
                throw restack(err, get);
              }
              return handlers.has(this) ? handlers.get(this) : null;
            },
          },
          prop,
        ).get,
        `get ${prop}`,
        onDesc.get,
      );
      define(P, prop, { get, set, enumerable: onDesc.enumerable, configurable: true });
    }
    const ET = G.EventTarget.prototype;
    const watched = (self, type) =>
      self instanceof PC && (type === 'icecandidate' || type === 'icegatheringstatechange');
    replaceMethod(ET, 'addEventListener', (self, args, original) => {
      if (watched(self, args[0])) args[1] = wrap(args[0], args[1]);
      return original.apply(self, args);
    });
    replaceMethod(ET, 'removeEventListener', (self, args, original) => {
      if (watched(self, args[0]) && TYPES[args[0]].has(args[1])) args[1] = TYPES[args[0]].get(args[1]);
      return original.apply(self, args);
    });
    // The statistics list the same candidates as local ones.
    const SR = G.RTCStatsReport?.prototype;
    if (SR) {
      const extra = new WeakMap();
      const statsOf = (pc) => {
        const stats = new Map();
        for (const line of made.get(pc).lines) {
          const f = line.split(' ');
          const id = `I${hash(Number(f[5]), 77).toString(36).slice(0, 8)}`;
          stats.set(id, {
            id,
            timestamp: G.performance.timeOrigin + G.performance.now(),
            type: 'local-candidate',
            transportId: 'T01',
            address: f[4],
            ip: f[4],
            port: Number(f[5]),
            protocol: f[2].toLowerCase(),
            candidateType: f[7],
            priority: Number(f[3]),
            foundation: f[0].slice('candidate:'.length),
            isRemote: false,
          });
        }
        return stats;
      };
      replaceMethod(P, 'getStats', (self, args, original) =>
        original.apply(self, args).then((report) => {
          if (made.has(self) && report) extra.set(report, statsOf(self));
          return report;
        }),
      );
      replaceMethod(SR, 'get', (self, args, original) => {
        const e = extra.get(self);
        return e?.has(args[0]) ? e.get(args[0]) : original.apply(self, args);
      });
      replaceMethod(
        SR,
        'has',
        (self, args, original) => Boolean(extra.get(self)?.has(args[0])) || original.apply(self, args),
      );
      replaceGetter(SR, 'size', (self, nativeGet) => nativeGet.call(self) + (extra.get(self)?.size ?? 0));
      replaceMethod(SR, 'forEach', (self, args, original) => {
        const result = original.apply(self, args);
        const e = extra.get(self);
        if (e && typeof args[0] === 'function') for (const [k, v] of e) args[0].call(args[1], v, k, self);
        return result;
      });
      const iterator = SR[Symbol.iterator] === SR.entries;
      for (const [name, pick] of [
        ['entries', (k, v) => [k, v]],
        ['keys', (k) => k],
        ['values', (_k, v) => v],
      ]) {
        replaceMethod(SR, name, (self, args, original) => {
          const e = extra.get(self);
          const it = original.apply(self, args);
          if (!e) return it;
          const all = Array.from(it);
          for (const [k, v] of e) all.push(pick(k, v));
          return all[Symbol.iterator]();
        });
      }
      if (iterator) define(SR, Symbol.iterator, { ...getDesc(SR, Symbol.iterator), value: SR.entries });
    }
    // The description shows the same candidates once gathering is over.
    for (const prop of ['localDescription', 'currentLocalDescription', 'pendingLocalDescription']) {
      replaceGetter(P, prop, (self, nativeGet) => {
        const desc = nativeGet.call(self);
        if (!desc || self.iceGatheringState !== 'complete' || !desc.sdp) return desc;
        const { lines } = extraCandidates(self);
        let done = false;
        const sdp = desc.sdp.replace(/(m=[^\r\n]*\r\nc=IN IP[46] )([^\r\n]+)\r\n/, (_all, head, addr) => {
          done = true;
          const ip = rtc.publicIp && lines.length > 1 ? rtc.publicIp : addr;
          const version = ip.includes(':') ? 'IP6' : 'IP4';
          return `${head.replace(/IP[46] $/, `${version} `)}${ip}\r\n${lines.map((l) => `a=${l.replace(/ ufrag \S+/, '')}\r\n`).join('')}`;
        });
        return done ? new G.RTCSessionDescription({ type: desc.type, sdp }) : desc;
      });
    }
  }
});
