import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { rememberWindowSize } from './window-size';

const DOC = 'chrome://browser/content/browser.xhtml';
const size = { left: 0, top: 0, width: 1536, height: 824 };
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function written(before: string | null) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'xulstore-'));
  dirs.push(dir);
  if (before !== null) writeFileSync(path.join(dir, 'xulstore.json'), before);
  await rememberWindowSize(dir, size);
  return JSON.parse(readFileSync(path.join(dir, 'xulstore.json'), 'utf8'));
}

const remembered = { screenX: '0', screenY: '0', width: '1536', height: '824', sizemode: 'normal' };

describe('the window size a Jorv profile remembers', () => {
  it.each([
    ['no file yet', null],
    ['a file Firefox could not read', '{"chrome://browser/con'],
    ['a file that is not an object', '[1,2]'],
  ])('is written afresh over %s', async (_, before) => {
    expect(await written(before)).toEqual({ [DOC]: { 'main-window': remembered } });
  });

  it('replaces a maximized or moved window and keeps everything else the file remembers', async () => {
    const before = {
      [DOC]: {
        'main-window': { width: '800', height: '600', sizemode: 'maximized', 'lwtheme-dark': 'true' },
        'nav-bar': { currentset: 'a,b' },
      },
      'chrome://other/content/x.xhtml': { y: { z: '1' } },
    };
    expect(await written(JSON.stringify(before))).toEqual({
      ...before,
      [DOC]: { ...before[DOC], 'main-window': { 'lwtheme-dark': 'true', ...remembered } },
    });
  });
});
