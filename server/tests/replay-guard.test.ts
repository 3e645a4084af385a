/*
 * Checks that a signed write is accepted once, first through a running account server and then on
 * the guard by itself. The server test sends one signed folder request, restarts the server on the
 * same data directory and expects the identical request to be refused. The guard tests open the
 * database file directly and pass the time in as numbers, so they never wait for a window to end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requestSignature } from '../../common/crypto/request-signature';
import { login, SignUp } from '../../ui/server/rest-client';
import { DATABASE_FILE } from '../data-files';
import { openDatabase } from '../db/open-database';
import { replayGuard } from '../http/replay-guard';
import { startAccountServer } from '../index';
import { INTERFACE_ORIGIN, outcome, pointClientAt, TEST_KEY } from './account-server-fixture';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mirovanta-replay-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const start = () =>
  startAccountServer({ dataDir: dir, masterKey: TEST_KEY, allowedOrigins: [INTERFACE_ORIGIN] });

describe('a captured signed write', () => {
  it('is refused when sent again after the server restarted', async () => {
    let server = await start();
    pointClientAt(server.url);
    const email = 'replay@example.test';
    await outcome((cb) => SignUp(email, 'password-1', [], '', undefined, cb));
    const token = (await outcome((cb) => login({ email, pass: 'password-1', callback: cb }))).data.result
      .token;
    // The target is signed once and reused, so both sends carry the same timestamp and signature.
    // Building it again for the second send would make it a new write.
    const target = `/folder?timestamp=${Date.now()}`;
    const captured = `${target}&token=${requestSignature(TEST_KEY, target)}`;
    const send = (url: string) =>
      fetch(`${url}${captured}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Once' }),
      });
    expect((await send(server.url)).status).toBe(200);
    // Closing drops what the first server held in memory, so the refusal below must come from what
    // was kept in the data directory.
    await server.close();

    server = await start();
    try {
      const again = await send(server.url);
      expect(again.status).toBe(403);
      expect((await again.json()).errors).toBe('This request was sent already, please try again');
    } finally {
      await server.close();
    }
  });
});

describe('the replay guard', () => {
  const withDb = (work: (db: ReturnType<typeof openDatabase>) => void) => {
    const db = openDatabase(join(dir, DATABASE_FILE));
    try {
      work(db);
    } finally {
      db.close();
    }
  };
  const rows = (db: ReturnType<typeof openDatabase>) =>
    (db.prepare('SELECT COUNT(*) AS n FROM seen_writes').get() as { n: number }).n;

  it('keeps no more than its cap in memory, and still refuses what it let go of', () =>
    withDb((db) => {
      // With a cap of 2, four accepted writes leave two in memory; the other two can only be
      // refused from the database.
      const guard = replayGuard(db, 60_000, 2);
      const now = 1_000_000;
      for (const signature of ['a', 'b', 'c', 'd'])
        expect(guard.accept('Bearer t', signature, now, now)).toBe(true);
      expect(guard.size).toBe(2);
      for (const signature of ['a', 'b', 'c', 'd'])
        expect(guard.accept('Bearer t', signature, now, now)).toBe(false);
      // The same signature under another Authorization value counts as a different write.
      expect(guard.accept('Bearer other', 'a', now, now)).toBe(true);
    }));

  it('forgets a write once its window has ended, in memory and in the database', () =>
    withDb((db) => {
      const guard = replayGuard(db, 60_000);
      const sent = 1_000_000;
      expect(guard.accept('Bearer t', 'a', sent, sent)).toBe(true);
      expect(guard.accept('Bearer t', 'b', sent + 30_000, sent + 30_000)).toBe(true);
      expect(rows(db)).toBe(2);
      // The first one's window is over, the second's is not: only the first is gone.
      expect(guard.accept('Bearer t', 'c', sent + 61_000, sent + 61_000)).toBe(true);
      expect(rows(db)).toBe(2);
      expect(guard.size).toBe(2);
      // The third argument is the sending time, the fourth the current time. Sent at 1,030,000
      // with a 60,000 window, "b" is remembered until 1,090,000, so at 1,061,000 it is still
      // refused.
      expect(guard.accept('Bearer t', 'b', sent + 30_000, sent + 61_000)).toBe(false);
    }));
});
