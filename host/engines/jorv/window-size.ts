import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../../platform/atomic-file';
import type { ScreenArea } from '../plan/fingerprint';

const WINDOW_DOC = 'chrome://browser/content/browser.xhtml';

/**
 * Firefox opens its first window at the size its profile remembers (xulstore.json, the outer size):
 * giving it the profile's size there spares a resize while the window starts. Everything else the file
 * remembers is kept; a file Firefox could not read either is started afresh.
 */
export async function rememberWindowSize(dir: string, size: ScreenArea): Promise<void> {
  const file = path.join(dir, 'xulstore.json');
  let store: Record<string, any> = {};
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) store = parsed;
  } catch {}
  const doc = store[WINDOW_DOC] && typeof store[WINDOW_DOC] === 'object' ? store[WINDOW_DOC] : {};
  store[WINDOW_DOC] = {
    ...doc,
    'main-window': {
      ...(doc['main-window'] ?? {}),
      screenX: String(size.left),
      screenY: String(size.top),
      width: String(size.width),
      height: String(size.height),
      sizemode: 'normal',
    },
  };
  await writeFileAtomic(file, JSON.stringify(store), 0o600);
}
