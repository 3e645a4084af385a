import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { FIREFOX_NAMES, findBinary } from '../../platform/find-binary';
import { type BidiLink, openSharedBidiSocket } from '../jorv/bidi-link';
import { type PrefValue, userJsText } from '../jorv/user-js';

export interface BareFirefox {
  browser: Browser;
  /** The automation channel, for answering proxy challenges. */
  bidi: BidiLink;
  /** Closes the browser (killing it if it will not close) and waits for its exit. */
  close(): Promise<void>;
}

/**
 * Firefox ESR headless on `dir` with only `prefs` and an HTTP proxy at `hostPort`: the baseline the
 * engine's own launch is compared with.
 */
export async function launchBareFirefox(
  dir: string,
  hostPort: string,
  prefs: Record<string, PrefValue> = {},
): Promise<BareFirefox> {
  const [host, port] = hostPort.split(':');
  writeFileSync(
    path.join(dir, 'user.js'),
    userJsText({
      'network.proxy.type': 1,
      'network.proxy.http': host!,
      'network.proxy.http_port': Number(port),
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
      ...prefs,
    }),
  );
  const proc = spawn(
    findBinary(process.env.FIREFOX ?? '', FIREFOX_NAMES)!,
    [
      '--no-remote',
      '--new-instance',
      '--profile',
      dir,
      '--remote-debugging-port=0',
      '--headless',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((r) => proc.once('exit', r));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    proc.stderr.on('data', (chunk) => {
      text += chunk;
      const m = /WebDriver BiDi listening on (ws:\S+)/.exec(text);
      if (m) resolve(m[1]!);
    });
    proc.once('exit', () => reject(new Error('Firefox ended')));
  });
  const socket = await openSharedBidiSocket(`${endpoint}/session`);
  const browser = await puppeteer.connect({
    transport: socket.transport,
    protocol: 'webDriverBiDi',
    defaultViewport: null,
  });
  return {
    browser,
    bidi: socket.link,
    close: async () => {
      await browser.close().catch(() => proc.kill('SIGKILL'));
      await exited;
    },
  };
}
