import path from 'node:path';
import { expect, it } from 'vitest';
import { AlertBus } from './alerts';
import { BROWSER_ENDED_TEXT } from './engines/profile-runs';
import { createHostI18n } from './host-i18n';

it("shows alerts in the host's current language, and a text without a translation as it is", async () => {
  const i18n = await createHostI18n(path.resolve(import.meta.dirname, '..'));
  const bus = new AlertBus();
  bus.translateWith((text) => i18n.t(text));
  const seen: string[] = [];
  bus.listen((text) => seen.push(text));
  bus.push(BROWSER_ENDED_TEXT);
  await i18n.changeLanguage('vi');
  bus.push(BROWSER_ENDED_TEXT);
  bus.push('Some text of no locale file');
  expect(seen).toEqual([BROWSER_ENDED_TEXT, 'Trình duyệt đã đóng bất ngờ', 'Some text of no locale file']);
});
