import { systemFontPrefs, withoutPrefs } from './system-fonts';

describe('the CSS system fonts of a Jorv profile', () => {
  it.each([
    ['win', 'Segoe UI', '12'],
    ['mac', '-apple-system', '13'],
  ] as const)('a %s profile names %s at %spx', (os, name, size) => {
    const { set, cleared } = systemFontPrefs(os);
    expect(set).toMatchObject({ 'ui.font.caption': name, 'ui.font.caption.size': size });
    expect(Object.keys(set)).toHaveLength(18);
    expect(cleared).toEqual([]);
  });

  it('a Linux profile sets none and clears what another system left in prefs.js', () => {
    const { set, cleared } = systemFontPrefs('lin');
    expect(set).toEqual({});
    const prefsJs = [
      '// Mozilla User Preferences',
      'user_pref("browser.startup.page", 0);',
      'user_pref("ui.font.caption", "Segoe UI");',
      'user_pref("ui.font.caption.size", "12");',
      'user_pref("ui.font.captionx", "kept");',
      '',
    ].join('\n');
    expect(withoutPrefs(prefsJs, cleared)).toBe(
      [
        '// Mozilla User Preferences',
        'user_pref("browser.startup.page", 0);',
        'user_pref("ui.font.captionx", "kept");',
        '',
      ].join('\n'),
    );
    expect(withoutPrefs(prefsJs, [])).toBe(prefsJs);
  });
});
