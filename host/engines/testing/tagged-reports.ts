import type http from 'node:http';

/** Reports that test pages post under a tag, and waits for a tag's report. */
export class TaggedReports<R> {
  private readonly reports = new Map<string, R>();
  private readonly waiters = new Map<string, (r: R) => void>();

  /** Reads a posted JSON report of `tag` and answers 204. */
  receive(tag: string, req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const report = JSON.parse(Buffer.concat(chunks).toString('utf8')) as R;
      this.reports.set(tag, report);
      this.waiters.get(tag)?.(report);
      res.writeHead(204).end();
    });
  }

  wait(tag: string, timeoutMs = 45_000): Promise<R> {
    const known = this.reports.get(tag);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no report for ${tag}`)), timeoutMs);
      this.waiters.set(tag, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
    });
  }
}

/** Closes a test server at once, open connections too. */
export function closeServer(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
