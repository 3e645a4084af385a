import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

// A password key takes 16 MB to derive. In the shared thread pool every thread that ever derived
// one keeps those 16 MB (glibc holds freed large blocks in each thread's own arena), up to 64 MB the
// process never gives back; derived on one thread of their own, they are kept once.
const SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

interface Pending {
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

const IDLE_MS = 2000;

let worker: Worker | undefined;
let idleTimer: NodeJS.Timeout | undefined;
const pending = new Map<number, Pending>();
let nextId = 0;

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function thread(): Worker {
  if (worker) return worker;
  const w = new Worker(SOURCE, { eval: true });
  w.on('message', (msg: { id: number; key?: Uint8Array; error?: string }) => {
    const p = pending.get(msg.id);
    if (!p) return;
    pending.delete(msg.id);
    // The thread keeps the process alive only while a key is being derived, and ends when idle
    // for a while (its own heap is given back; a sign-in after that starts it again).
    if (pending.size === 0) {
      w.unref();
      idleTimer = setTimeout(() => {
        // The next request starts a new thread; nothing waits on this one.
        if (worker === w) worker = undefined;
        void w.terminate();
      }, IDLE_MS);
      idleTimer.unref();
    }
    if (msg.key) p.resolve(Buffer.from(msg.key.buffer, msg.key.byteOffset, msg.key.byteLength));
    else p.reject(new Error(msg.error ?? 'scrypt failed'));
  });
  // Only the current thread's end fails what waits: a thread ended when idle had nothing waiting.
  const gone = (error: Error) => {
    if (worker !== w) return;
    worker = undefined;
    failAll(error);
  };
  w.on('error', gone);
  w.on('exit', () => gone(new Error('the key derivation thread ended')));
  worker = w;
  return w;
}

/** `crypto.scrypt` on the one thread kept for it, in the order asked. */
export function scryptOnOwnThread(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { resolve, reject });
    clearTimeout(idleTimer);
    const w = thread();
    w.ref();
    w.postMessage({ id, password, salt, keyLength, options });
  });
}
