import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localExtensionDirs, skippedExtensionAlert } from './extension-dirs';

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'ext-dirs-'));
  for (const name of ['ok', 'denied', 'a,b']) {
    mkdirSync(path.join(root, name));
    writeFileSync(path.join(root, name, 'manifest.json'), '{}');
  }
  mkdirSync(path.join(root, 'empty'));
  writeFileSync(path.join(root, 'file'), '');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('extension folders of a profile', () => {
  it('loads the unpacked ones and names each folder it cannot load, once', async () => {
    const at = (name: string) => path.join(root, name);
    const found = await localExtensionDirs(
      [
        at('ok'),
        'AdGuard',
        'relative/dir',
        at('missing'),
        at('empty'),
        at('file'),
        at('denied'),
        at('a,b'),
        at('ok'),
        at('missing'),
      ],
      (dir) => dir !== at('denied'),
    );
    expect(found).toEqual({
      dirs: [at('ok')],
      skipped: [at('missing'), at('empty'), at('file'), at('denied'), at('a,b')],
    });
  });

  it('shows a path in an alert on one line', () => {
    expect(skippedExtensionAlert('/x\nInjected: 1')).toBe(
      'The extension folder "/x Injected: 1" cannot be loaded; the profile starts without it',
    );
  });
});
