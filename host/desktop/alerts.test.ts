import path from 'node:path';
import { expect, it } from 'vitest';
import { BROWSER_ENDED_TEXT } from '../engines/profile-runs';
import { SCRIPT_LINE_FAILURE } from '../interpreter/automation-runs';
import { AlertBus, fillAlert, plainText } from './alerts';
import { createHostI18n } from './host-i18n';

it("shows alerts in the host's current language, and a text without a translation as it is", async () => {
  const i18n = await createHostI18n(path.resolve(import.meta.dirname, '../..'));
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

it('fills an alert with its values, translating the texts among them but not the names', async () => {
  const i18n = await createHostI18n(path.resolve(import.meta.dirname, '../..'));
  await i18n.changeLanguage('vi');
  const bus = new AlertBus();
  bus.translateWith((text, values) => i18n.t(text, values));
  const seen: string[] = [];
  bus.listen((text) => seen.push(text));
  const values = {
    name: 'unknown command',
    line: 2,
    reason: { text: 'wrong arguments for {{command}}', values: { command: 'Back' } },
  };
  bus.push(SCRIPT_LINE_FAILURE, values);
  expect(seen).toEqual(['Kịch bản "unknown command" đã dừng ở dòng 2: đối số của Back không đúng']);
  expect(fillAlert(SCRIPT_LINE_FAILURE, values, plainText)).toBe(
    'The script "unknown command" ended at line 2: wrong arguments for Back',
  );
});
