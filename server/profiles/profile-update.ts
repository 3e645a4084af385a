import { platformText } from '../../common/fingerprint/navigator-values';
import type { CookieRecord } from '../../common/records/profile';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { deviceByModel } from './fingerprint-draws';
import type { ProfileFormValues } from './member-schemas';
import { splitCookies } from './new-profile';
import { isJorv, type StoredSettings } from './stored-profile';

/**
 * The settings after a partial update: members the form names replace the stored ones, the rest
 * stay. A blank name keeps the stored one; the engine never changes.
 */
export function updatedSettings(
  stored: StoredSettings,
  form: ProfileFormValues,
): { settings: StoredSettings; cookies?: CookieRecord[] } {
  const { folder: _column, extras, name, ...rest } = form;
  if (form.browserType !== undefined && (form.browserType === 'jorv') !== isJorv(stored)) {
    throw new ApiError(400, errorTexts.otherEngine);
  }
  if (isJorv(stored) && form.os !== undefined && !['win', 'mac', 'lin'].includes(form.os)) {
    throw new ApiError(400, errorTexts.invalidMember('os'));
  }
  const settings: StoredSettings = { ...stored, ...rest };
  if (name !== undefined && name !== '') settings.name = name;
  if (form.platform === undefined && (form.os !== undefined || form.model !== undefined)) {
    settings.platform = platformText(settings.os, deviceByModel(settings.os, settings.model));
  }
  if (extras === undefined) return { settings };
  const split = splitCookies(extras);
  settings.extras = split.extras;
  return { settings, cookies: split.cookies };
}
