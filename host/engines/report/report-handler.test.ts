import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createReportHandler, reportPageUrl } from './index';

describe('report handler', () => {
  let server: http.Server;
  let origin: string;
  const results: { report: unknown; tag: string | null }[] = [];

  beforeAll(async () => {
    const report = createReportHandler({
      onResult: (r, q) => results.push({ report: r, tag: q.get('tag') }),
    });
    server = http.createServer((req, res) => {
      if (!report(req, res)) res.writeHead(418).end('not mine');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it('builds its address from the server origin', () => {
    expect(reportPageUrl('http://127.0.0.1:4000/')).toBe('http://127.0.0.1:4000/report');
  });

  it.each([
    ['/report', 200, 'text/html'],
    ['/report/frame', 200, 'text/html'],
    ['/report/probe.js', 200, 'text/javascript'],
    ['/report/detect', 200, 'text/html'],
    ['/report/detect.js', 200, 'text/javascript'],
    ['/report/worker.js', 200, 'text/javascript'],
    ['/report/headers', 200, 'application/json'],
    ['/report/nothing', 404, 'text/plain'],
    ['/reports', 418, undefined],
    ['/', 418, undefined],
  ])('answers %s with %i', async (path, status, type) => {
    const res = await fetch(`${origin}${path}`);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
  });

  it('shows request headers in the page without letting them close its script', async () => {
    const evil = '</script><script>alert(1)</script>';
    const html = await (
      await fetch(`${origin}/report`, { headers: { 'x-probe': evil, 'accept-language': 'de-DE' } })
    ).text();
    expect(html).not.toContain(evil);
    const json = /window\.__navigationHeaders = (.*);<\/script>/.exec(html)![1]!;
    expect(JSON.parse(json)).toMatchObject({ 'x-probe': evil, 'accept-language': 'de-DE' });
  });

  it('echoes the headers as received and passes finished reports on with the page query', async () => {
    const headers = await (
      await fetch(`${origin}/report/headers`, { headers: { 'accept-language': 'fr-FR,fr;q=0.9' } })
    ).json();
    expect(headers['accept-language']).toBe('fr-FR,fr;q=0.9');
    const post = await fetch(`${origin}/report/result?tag=t1`, {
      method: 'POST',
      body: JSON.stringify({ page: { a: 1 } }),
    });
    expect(post.status).toBe(204);
    expect(results).toEqual([{ report: { page: { a: 1 } }, tag: 't1' }]);
    expect((await fetch(`${origin}/report/result`, { method: 'POST', body: 'not json' })).status).toBe(400);
  });
});
