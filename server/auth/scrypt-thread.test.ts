/*
 * Compares scryptOnOwnThread with Node's own scryptSync: for several requests at once, after a
 * refused one, and after the idle thread has ended. The tests share the module's one worker, so a
 * test may start with the thread an earlier one left.
 */
import { scryptSync } from 'node:crypto';
import { scryptOnOwnThread } from './scrypt-thread';

const OPTIONS = { N: 1024, r: 8, p: 1 };

describe('keys derived on the thread kept for them', () => {
  it('are those of scrypt, each for its own request when several wait at once', async () => {
    // Passwords and salts all differ, so an answer handed to the wrong request shows as a wrong
    // key.
    const salts = ['a', 'b', 'c', 'd'].map((s) => Buffer.from(s.repeat(16)));
    const keys = await Promise.all(salts.map((salt, i) => scryptOnOwnThread(`pw${i}`, salt, 64, OPTIONS)));
    expect(keys.map((k) => k.toString('hex'))).toEqual(
      salts.map((salt, i) => scryptSync(`pw${i}`, salt, 64, OPTIONS).toString('hex')),
    );
    expect(Buffer.isBuffer(keys[0])).toBe(true);
  });

  it('refuses parameters scrypt refuses, and goes on serving the next request', async () => {
    // N must be a power of two, so 3 makes scryptSync throw; the thread catches that and sends it
    // back as a message.
    await expect(scryptOnOwnThread('pw', Buffer.alloc(16), 64, { N: 3, r: 8, p: 1 })).rejects.toThrow();
    const key = await scryptOnOwnThread('pw', Buffer.alloc(16), 64, OPTIONS);
    expect(key.equals(scryptSync('pw', Buffer.alloc(16), 64, OPTIONS))).toBe(true);
  });

  it('starts a new thread for a request after the idle one ended', async () => {
    // Faked before the request, because the idle timer is set when its answer arrives. The 5000 ms
    // below are past the 2000 ms idle limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await scryptOnOwnThread('pw', Buffer.alloc(16), 64, OPTIONS);
      vi.advanceTimersByTime(5000); // the idle thread is told to end
      const key = await scryptOnOwnThread('pw', Buffer.alloc(16), 64, OPTIONS);
      expect(key.equals(scryptSync('pw', Buffer.alloc(16), 64, OPTIONS))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
