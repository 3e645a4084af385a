import type { i18n } from 'i18next';
import { buildSubmenu, langs } from '../../app/localization/whitelist';
import type { MenuModel } from './menu';

/** Puts the Language submenu into the application menu; the current language carries a mark. */
export function installLanguageMenu(
  menu: MenuModel,
  hostI18n: i18n,
  tellWindow: (lng: string) => void,
): void {
  const items = buildSubmenu(({ lng }) => tellWindow(lng), hostI18n);
  const render = () =>
    menu.setSection(
      {
        id: 'language',
        label: hostI18n.t('Language'),
        items: items.map((item, i) => ({
          id: `language:${langs[i]}`,
          label: item.label,
          checked: hostI18n.language === langs[i],
        })),
      },
      async (id) => {
        const i = langs.findIndex((lng) => id === `language:${lng}`);
        if (i < 0) return;
        await items[i]!.click();
        render();
      },
    );
  render();
}
