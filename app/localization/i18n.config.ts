import { langs } from './whitelist';

/** Folder the locale paths are taken from: the host's working folder. */
export const LOCALE_PREFIX = '.';

/** Translation settings shared by the host and the interface. */
export const i18nConfig = {
  loadPath: `${LOCALE_PREFIX}/app/localization/locales/{{lng}}/{{ns}}.json`,
  addPath: `${LOCALE_PREFIX}/app/localization/locales/{{lng}}/{{ns}}.missing.json`,
  namespace: 'translation',
  lng: 'en',
  fallbackLng: false as const,
  supportedLngs: langs,
  saveMissing: true,
  debug: false,
};

export function localePath(template: string, lng: string, ns: string): string {
  return template.replace('{{lng}}', lng).replace('{{ns}}', ns);
}

/** Every file the translation channel may touch: the locale and missing-key files of the listed languages. */
export function allowedLocaleFiles(): Set<string> {
  const files = new Set<string>();
  for (const lng of langs) {
    files.add(localePath(i18nConfig.loadPath, lng, i18nConfig.namespace));
    files.add(localePath(i18nConfig.addPath, lng, i18nConfig.namespace));
  }
  return files;
}

/** The only files the translation channel may write: the missing-key files of the listed languages. */
export function missingKeyFiles(): Set<string> {
  return new Set(langs.map((lng) => localePath(i18nConfig.addPath, lng, i18nConfig.namespace)));
}
