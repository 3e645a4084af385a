import { readFileSync } from 'node:fs';
import path from 'node:path';
import i18next, { type i18n } from 'i18next';
import { i18nConfig, localePath } from '../../app/localization/i18n.config';
import { langs } from '../../app/localization/whitelist';

/** The host's own translation instance, for the texts the host shows (alerts, menu). */
export async function createHostI18n(appDir: string): Promise<i18n> {
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const lng of langs) {
    let translation: Record<string, string> = {};
    try {
      const file = path.join(appDir, localePath(i18nConfig.loadPath, lng, i18nConfig.namespace));
      translation = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
    } catch {}
    resources[lng] = { translation };
  }
  const instance = i18next.createInstance();
  await instance.init({
    resources,
    lng: i18nConfig.lng,
    fallbackLng: false,
    supportedLngs: langs,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    showSupportNotice: false,
  } as any);
  return instance;
}
