/** The interface languages, in menu order: code → the language's own name. */
export const whitelistMap: Record<string, string> = {
  en: 'English',
  vi: 'Tiếng Việt',
};

export const langs = Object.keys(whitelistMap);

export interface LanguageMenuItem {
  label: string;
  click: () => Promise<void>;
}

/** Anything that can switch language: the host's translation instance. */
export interface LanguageSwitcher {
  changeLanguage(lng: string): Promise<unknown>;
}

/**
 * The Language submenu: each item switches the host's own instance first, then tells the window
 * on `channel`.
 */
export function buildSubmenu(
  channel: (record: { lng: string }) => void,
  hostI18n: LanguageSwitcher,
): LanguageMenuItem[] {
  return langs.map((lng) => ({
    label: whitelistMap[lng]!,
    click: async () => {
      await hostI18n.changeLanguage(lng);
      channel({ lng });
    },
  }));
}
