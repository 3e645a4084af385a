import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { InputFiles, splitLines } from './input-files';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'input-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const put = (name: string, content: string | Buffer) => {
  const p = path.join(dir, name);
  writeFileSync(p, content);
  return p;
};

describe('splitLines', () => {
  it.each([
    ['', []],
    ['a', ['a']],
    ['a\n', ['a']],
    ['a\r\nb\rc\nd', ['a', 'b', 'c', 'd']],
    ['a\n\nb\r\n', ['a', '', 'b']],
    ['\n', ['']],
    ['a\r\n\r\n', ['a', '']],
  ])('%j', (content, lines) => {
    expect(splitLines(content)).toEqual(lines);
  });
});

describe('InputFiles', () => {
  const files = new InputFiles(1024);

  it('takes the first line and rewrites the rest with LF and no final break, BOM and mode kept', async () => {
    const p = put('list.txt', '\uFEFFone\r\ntwo\r\nthree\r\n');
    chmodSync(p, 0o640);
    expect(await files.takeFirstLine(p, false)).toBe('one');
    expect(readFileSync(p, 'utf8')).toBe('\uFEFFtwo\nthree');
    expect(statSync(p).mode & 0o777).toBe(0o640);
    expect(readdirSync(dir)).toEqual(['list.txt']);
  });

  it('rewrites an empty file empty, or leaves it when asked to keep it', async () => {
    const p = put('empty.txt', '');
    expect(await files.takeFirstLine(p, true)).toBeUndefined();
    expect(await files.takeFirstLine(p, false)).toBeUndefined();
    expect(readFileSync(p, 'utf8')).toBe('');
  });

  it('gives two runs taking lines of one file at once different lines, losing none', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `line ${i} ünïcödé`);
    const p = put('shared.txt', lines.join('\n'));
    const other = new InputFiles(1024 * 1024);
    const taken = await Promise.all(lines.map((_, i) => (i % 2 ? files : other).takeFirstLine(p, false)));
    expect(new Set(taken).size).toBe(lines.length);
    expect([...taken].sort()).toEqual([...lines].sort());
    expect(readFileSync(p, 'utf8')).toBe('');
  });

  it('follows a symlink to its real file and keeps the link', async () => {
    const real = put('real.txt', 'a\nb');
    const link = path.join(dir, 'link.txt');
    symlinkSync(real, link);
    expect(await files.takeFirstLine(link, false)).toBe('a');
    expect(readFileSync(real, 'utf8')).toBe('b');
    expect(readdirSync(dir).sort()).toEqual(['link.txt', 'real.txt']);
    expect(await files.lines(link)).toEqual(['b']);
  });

  it.each([
    ['invalid UTF-8', () => put('bad.txt', Buffer.from([0x61, 0x0a, 0xff, 0xfe, 0x0a, 0x62]))],
    [
      'a directory',
      () => {
        const d = path.join(dir, 'folder');
        mkdirSync(d);
        return d;
      },
    ],
    ['a file over the size cap', () => put('big.txt', 'x'.repeat(2048))],
    [
      'a relative path',
      () => {
        put('rel.txt', 'a');
        return 'rel.txt';
      },
    ],
    ['a missing file', () => path.join(dir, 'none.txt')],
  ])('%s is left as it was and gives nothing', async (_name, make) => {
    const p = make();
    const before = readdirSync(dir).map((f) => [
      f,
      statSync(path.join(dir, f)).isFile() ? readFileSync(path.join(dir, f)) : 'dir',
    ]);
    expect(await files.lines(p)).toBeUndefined();
    expect(await files.takeFirstLine(p, false)).toBeUndefined();
    const after = readdirSync(dir).map((f) => [
      f,
      statSync(path.join(dir, f)).isFile() ? readFileSync(path.join(dir, f)) : 'dir',
    ]);
    expect(after).toEqual(before);
  });

  it('refuses a named pipe at once, without waiting for a writer', async () => {
    const fifo = path.join(dir, 'pipe.txt');
    execFileSync('mkfifo', [fifo]);
    const four = Array.from({ length: 4 }, () => files.lines(fifo));
    expect(await Promise.all(four)).toEqual([undefined, undefined, undefined, undefined]);
    expect(await files.takeFirstLine(fifo, false)).toBeUndefined();
    // The host's file work goes on meanwhile.
    expect(await files.lines(put('after.txt', 'a'))).toEqual(['a']);
  });
});

describe('refused places', () => {
  let app: string;
  beforeEach(() => {
    app = mkdtempSync(path.join(os.tmpdir(), 'input-app-'));
    writeFileSync(path.join(app, 'credentials.key'), 'k3y-line\nsecond');
  });
  afterEach(() => rmSync(app, { recursive: true, force: true }));

  it.each([
    ['a file of the data folder', () => path.join(app, 'credentials.key')],
    [
      "a link to it from the user's folder",
      () => {
        const link = path.join(dir, 'innocent.txt');
        symlinkSync(path.join(app, 'credentials.key'), link);
        return link;
      },
    ],
    [
      'a path through a link to the data folder',
      () => {
        const link = path.join(dir, 'app-link');
        symlinkSync(app, link);
        return path.join(link, 'credentials.key');
      },
    ],
    ['the process environment', () => '/proc/self/environ'],
    ['a path that climbs into /proc', () => `${dir}/../../proc/self/cmdline`],
    [
      'a link to /proc',
      () => {
        const link = path.join(dir, 'status.txt');
        symlinkSync('/proc/self/status', link);
        return link;
      },
    ],
    ['a kernel file', () => '/sys/devices/system/cpu/online'],
    ['a device', () => '/dev/zero'],
  ])('%s is unreadable and never rewritten', async (_name, make) => {
    const files = new InputFiles(1024 * 1024, [app]);
    const p = make();
    expect(await files.lines(p)).toBeUndefined();
    expect(await files.takeFirstLine(p, false)).toBeUndefined();
    expect(readFileSync(path.join(app, 'credentials.key'), 'utf8')).toBe('k3y-line\nsecond');
  });

  it("still reads the user's files beside the data folder", async () => {
    const files = new InputFiles(1024, [app]);
    writeFileSync(`${app}-list.txt`, 'a\nb');
    try {
      expect(await files.takeFirstLine(`${app}-list.txt`, false)).toBe('a');
    } finally {
      rmSync(`${app}-list.txt`, { force: true });
    }
  });
});
