import { expect, type Page } from '@playwright/test';

const TAP_CB = 900_000;

/**
 * Sits on the page's own bridge connection (the host allows one interface at a time): records the
 * page's calls and every reply, and lets the test make calls of its own whose replies stay with the
 * test. With `platform`, the hello the page receives names that platform instead of this machine's.
 */
export async function tapBridge(page: Page, opts: { platform?: string } = {}) {
  const calls: { group: string; op: string; args: unknown[]; cb?: number }[] = [];
  const replies = new Map<number, unknown[]>();
  let toHost: ((msg: unknown) => void) | undefined;
  await page.routeWebSocket(/\/bridge$/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const msg = JSON.parse(String(message));
      if (msg.t === 'call') calls.push({ group: msg.group, op: msg.op, args: msg.args, cb: msg.cb });
      server.send(message);
    });
    server.onMessage((message) => {
      const msg = JSON.parse(String(message));
      // The page's upgrade carried the secret: once the host greets, the test may call too.
      if (msg.t === 'hello') toHost = (m) => server.send(JSON.stringify(m));
      if (msg.t === 'reply') replies.set(msg.cb, [...(replies.get(msg.cb) ?? []), msg.value]);
      if (msg.t === 'reply' && msg.cb >= TAP_CB) return;
      if (msg.t === 'hello' && opts.platform) ws.send(JSON.stringify({ ...msg, platform: opts.platform }));
      else ws.send(message);
    });
  });
  let nextCb = TAP_CB;
  /** Calls an operation as the page would; answers the callback id whose replies are collected. */
  const call = (group: string, op: string, args: unknown[] = [], withCallback = false): number => {
    const cb = withCallback ? nextCb++ : undefined;
    toHost?.({ t: 'call', group, op, args, ...(cb === undefined ? {} : { cb }) });
    return cb ?? -1;
  };
  return {
    calls,
    call,
    /** Calls an operation and waits for its first reply. */
    async ask(group: string, op: string, args: unknown[] = []): Promise<unknown> {
      const cb = call(group, op, args, true);
      await expect.poll(() => replies.has(cb)).toBe(true);
      return replies.get(cb)?.[0];
    },
    /** The replies to a callback id, the page's own or the test's. */
    replies: (cb: number) => replies.get(cb) ?? [],
    callsOf: (group: string, op: string) =>
      calls.filter((c) => c.group === group && c.op === op).map((c) => c.args),
  };
}

/** Signs in through the sign-in page and waits for the profile list. */
export async function signInThroughPage(page: Page, url: string, email: string, password: string) {
  await page.goto(url);
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/#\/browser$/);
}

/** A full-page screenshot at 1280x800 for reviewers, under .test-reports/screens. */
export async function saveScreen(page: Page, name: string) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `.test-reports/screens/${name}.png`, fullPage: true });
}
