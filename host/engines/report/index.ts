import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { detectPage, framePage, reportPage, workerScript } from './pages';

const REPORT_PATH = '/report';
const MAX_RESULT = 2 * 1024 * 1024;

/** The report page's address on a server whose origin is given ("http://127.0.0.1:PORT"). */
export function reportPageUrl(origin: string, basePath = REPORT_PATH): string {
  return `${origin.replace(/\/+$/, '')}${basePath}`;
}

export interface ReportHandlerOptions {
  basePath?: string;
  /** Receives each finished report with the page address's query (tests tag their runs there). */
  onResult?: (report: unknown, query: URLSearchParams) => void;
}

// Each address written out whole: the build copies a file beside the bundle only when it can read
// its name in the code.
const SCRIPT_FILES = {
  'probe.js': new URL('./probe.js', import.meta.url),
  'detect.js': new URL('./detect.js', import.meta.url),
};
const sources = new Map<string, string>();
const script = (name: keyof typeof SCRIPT_FILES) => {
  let text = sources.get(name);
  if (text === undefined) {
    text = readFileSync(SCRIPT_FILES[name], 'utf8');
    sources.set(name, text);
  }
  return text;
};

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

/**
 * The local page that shows what a site sees of a profile. Returns false for requests outside its
 * path, so the host can mount it beside its other routes.
 */
export function createReportHandler(opts: ReportHandlerOptions = {}) {
  const base = (opts.basePath ?? REPORT_PATH).replace(/\/+$/, '');
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path !== base && !path.startsWith(`${base}/`)) return false;
    const sub = path.slice(base.length) || '/';
    if (req.method === 'POST' && sub === '/result') {
      let size = 0;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_RESULT) return req.destroy();
        chunks.push(chunk);
      });
      req.on('end', () => {
        try {
          opts.onResult?.(JSON.parse(Buffer.concat(chunks).toString('utf8')), url.searchParams);
          res.writeHead(204).end();
        } catch {
          send(res, 400, 'text/plain', 'not a report');
        }
      });
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain', 'method not allowed');
      return true;
    }
    switch (sub) {
      case '/':
        send(res, 200, 'text/html', reportPage(base, { ...req.headers }));
        break;
      case '/frame':
        send(res, 200, 'text/html', framePage(base));
        break;
      case '/probe.js':
      case '/detect.js':
        send(res, 200, 'text/javascript', script(sub.slice(1) as keyof typeof SCRIPT_FILES));
        break;
      case '/detect':
        send(res, 200, 'text/html', detectPage(base));
        break;
      case '/worker.js':
        send(res, 200, 'text/javascript', workerScript(base));
        break;
      case '/headers':
        send(res, 200, 'application/json', JSON.stringify(req.headers));
        break;
      default:
        send(res, 404, 'text/plain', 'not found');
    }
    return true;
  };
}
