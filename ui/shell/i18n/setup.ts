import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { i18nConfig } from '../../../app/localization/i18n.config';
import { translationFiles } from '../bridge/translation-files';
import { BridgeBackend } from './bridge-backend';

export const backend = new BridgeBackend();

/** Sets up the one translation instance before the first page; the host tells it of language changes. */
export async function setupI18n(): Promise<typeof i18next> {
  await i18next
    .use(backend as any)
    .use(initReactI18next)
    .init({
      lng: i18nConfig.lng,
      fallbackLng: i18nConfig.fallbackLng,
      supportedLngs: i18nConfig.supportedLngs,
      ns: [i18nConfig.namespace],
      defaultNS: i18nConfig.namespace,
      load: 'currentOnly',
      saveMissing: i18nConfig.saveMissing,
      saveMissingTo: 'current',
      debug: i18nConfig.debug,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      showSupportNotice: false,
    } as any);
  translationFiles.onLanguageChange(({ lng }) => {
    i18next.changeLanguage(lng).catch((err) => console.error('language switch failed', err));
  });
  return i18next;
}
