import type { SystemCode } from '../../../common/records/profile';
import type { PrefValue } from './user-js';

/** The CSS system fonts (`font: caption` and the rest) a page can read back. */
const SYSTEM_FONTS = ['caption', 'icon', 'menu', 'message-box', 'small-caption', 'status-bar'] as const;

type SystemFont = { name: string; size: string; weight: string };

const windows: SystemFont = { name: 'Segoe UI', size: '12', weight: '400' };
const mac = (size: string, weight = '400'): SystemFont => ({ name: '-apple-system', size, weight });

/**
 * What Firefox gives them on each claimed system: Windows' message fonts are Segoe UI at 9 pt,
 * a Mac's the system font at its regular and small sizes. Linux keeps the desktop's own.
 */
const FONTS: Partial<Record<SystemCode, Record<(typeof SYSTEM_FONTS)[number], SystemFont>>> = {
  win: {
    caption: windows,
    icon: windows,
    menu: windows,
    'message-box': windows,
    'small-caption': windows,
    'status-bar': windows,
  },
  mac: {
    caption: mac('13'),
    icon: mac('13'),
    menu: mac('13'),
    'message-box': mac('11'),
    'small-caption': mac('11', '700'),
    'status-bar': mac('11'),
  },
};

/**
 * The system-font settings of a profile. An empty one would name no font at all, so a Linux
 * profile sets none, and the names any other system sets are listed to be cleared from what an
 * earlier launch left in the profile.
 */
export function systemFontPrefs(os: SystemCode): { set: Record<string, PrefValue>; cleared: string[] } {
  const fonts = FONTS[os];
  const names = (id: string) => [`ui.font.${id}`, `ui.font.${id}.size`, `ui.font.${id}.weight`];
  if (!fonts) return { set: {}, cleared: SYSTEM_FONTS.flatMap(names) };
  const set = Object.fromEntries(
    SYSTEM_FONTS.flatMap((id) => {
      const [name, size, weight] = names(id) as [string, string, string];
      const font = fonts[id];
      return [
        [name, font.name],
        [size, font.size],
        [weight, font.weight],
      ];
    }),
  );
  return { set, cleared: [] };
}

/** `prefs.js` without the settings named: Firefox keeps there what a user.js once set. */
export function withoutPrefs(prefsJs: string, names: readonly string[]): string {
  if (!names.length) return prefsJs;
  const dropped = new Set(names.map((name) => JSON.stringify(name)));
  return prefsJs
    .split('\n')
    .filter((line) => {
      const m = /^user_pref\(("(?:[^"\\]|\\.)*"),/.exec(line);
      return !(m && dropped.has(m[1]!));
    })
    .join('\n');
}
