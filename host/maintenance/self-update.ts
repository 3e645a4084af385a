import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

export interface ProgressReport {
  code: number;
  percentage?: string;
  remainingSize?: number;
}

interface Download {
  file: string;
  expectedMd5?: string;
  complete: boolean;
  verified: boolean;
}

function isHttpUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Hashed as a stream: an installer may be large. */
async function md5Of(file: string): Promise<string> {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return hash.digest('hex');
}

/** Later reports must never read as the first one ("0.00"). */
function progressText(fraction: number): string {
  const pct = Math.min(100, Math.max(0, fraction * 100));
  return pct < 0.005 ? '0.01' : pct.toFixed(2);
}

const MAX_REDIRECTS = 5;

/** The largest installer taken from an answer without a Content-Length. */
export const DEFAULT_UPDATE_MAX_BYTES = 1024 * 1024 * 1024;

/** GETs the address, following up to five redirects to https addresses; resolves with a 2xx answer. */
function openDownload(url: URL, redirectsLeft = MAX_REDIRECTS): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const get = url.protocol === 'https:' ? https.get : http.get;
    const req = get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status >= 300 && status < 400 && res.headers.location) {
        res.resume();
        let next: URL;
        try {
          next = new URL(res.headers.location, url);
        } catch {
          return reject(new Error('bad redirect'));
        }
        if (next.protocol !== 'https:' || redirectsLeft <= 0) return reject(new Error('redirect refused'));
        openDownload(next, redirectsLeft - 1).then(resolve, reject);
        return;
      }
      if (status < 200 || status >= 300) {
        res.resume();
        return reject(new Error(`status ${status}`));
      }
      resolve(res);
    });
    req.on('error', reject);
  });
}

/**
 * Downloads installers into the host's own folder under names it makes, and runs only those whose
 * MD5 matched the digest `check` was given for that address.
 */
export class SelfUpdater {
  private readonly downloads = new Map<string, Download>();

  /**
   * `origin`, when given, is the one place installers may come from (the update server's);
   * `maxBytes` stops a download that announces no length.
   */
  constructor(
    private readonly dir: string,
    private readonly origin?: string,
    private readonly maxBytes = DEFAULT_UPDATE_MAX_BYTES,
  ) {}

  private allowed(address: string): URL | undefined {
    const url = isHttpUrl(address);
    if (!url || this.origin === undefined) return url;
    try {
      return url.origin === new URL(this.origin).origin ? url : undefined;
    } catch {
      return undefined;
    }
  }

  private fileFor(url: URL): string {
    const id = createHash('sha256').update(url.href).digest('hex').slice(0, 16);
    const ext = path
      .extname(url.pathname)
      .replace(/[^.A-Za-z0-9]/g, '')
      .slice(0, 8);
    return path.join(this.dir, `installer-${id}${ext}`);
  }

  private entry(url: URL): Download {
    let d = this.downloads.get(url.href);
    if (!d) {
      d = { file: this.fileFor(url), complete: false, verified: false };
      this.downloads.set(url.href, d);
    }
    return d;
  }

  async check(address: string, md5: string): Promise<boolean> {
    const url = this.allowed(address);
    if (!url) return false;
    const d = this.entry(url);
    d.expectedMd5 = md5.toLowerCase();
    const info = await stat(d.file).catch(() => undefined);
    if (!info?.isFile()) return false;
    d.verified = (await md5Of(d.file)) === d.expectedMd5;
    d.complete = d.verified;
    return d.verified;
  }

  download(address: string, report: (r: ProgressReport) => void): void {
    const url = this.allowed(address);
    if (!url) {
      report({ code: 0 });
      return;
    }
    const d = this.entry(url);
    d.complete = false;
    d.verified = false;
    void this.fetchTo(url, d, report);
  }

  private async fetchTo(url: URL, d: Download, report: (r: ProgressReport) => void): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const part = `${d.file}.part`;
    let failed = false;
    let res: http.IncomingMessage | undefined;
    let out: WriteStream | undefined;
    const fail = async () => {
      if (failed) return;
      failed = true;
      res?.destroy();
      out?.destroy();
      await rm(part, { force: true });
      report({ code: 0 });
    };
    res = await openDownload(url).catch(() => undefined);
    if (!res) return void fail();
    const total = Number(res.headers['content-length'] ?? 0);
    // An answer longer than it said, or endless without saying, would fill the disk.
    const limit = total > 0 ? total : this.maxBytes;
    let received = 0;
    let lastSent = 0;
    report({ code: 1, percentage: '0.00', remainingSize: total });
    out = createWriteStream(part, { mode: 0o600 });
    res.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) return void fail();
      const now = Date.now();
      if (total > 0 && now - lastSent > 200) {
        lastSent = now;
        report({ code: 1, percentage: progressText(received / total), remainingSize: total - received });
      }
    });
    res.pipe(out);
    res.on('error', () => void fail());
    res.on('aborted', () => void fail());
    out.on('error', () => void fail());
    out.on('finish', async () => {
      if (failed) return;
      if (total > 0 && received !== total) return void fail();
      try {
        // A file whose digest differs from the one `check` was given is a failed download.
        if (d.expectedMd5 !== undefined && (await md5Of(part)) !== d.expectedMd5) return void fail();
        await rename(part, d.file);
        d.verified = d.expectedMd5 !== undefined;
        d.complete = true;
      } catch {
        return void fail();
      }
      report({ code: 1 });
    });
  }

  /**
   * Runs a verified installer (Windows); answers an error text when it cannot. The file is hashed
   * again first: what runs is what was verified, not what lies under that name now.
   */
  async install(address: string): Promise<string | undefined> {
    const url = this.allowed(address);
    const d = url ? this.downloads.get(url.href) : undefined;
    const unverified = 'The update was not installed: its download could not be verified.';
    if (!d?.complete || !d.verified || d.expectedMd5 === undefined) return unverified;
    const digest = await md5Of(d.file).catch(() => undefined);
    if (digest !== d.expectedMd5) {
      d.complete = false;
      d.verified = false;
      return unverified;
    }
    if (process.platform !== 'win32') return 'Updates are installed automatically only on Windows.';
    execFile(d.file, [], { windowsHide: false }, () => {});
    return undefined;
  }
}
