import { isDesktopSystem } from '../../common/fingerprint/browser-versions';
import { platformText } from '../../common/fingerprint/navigator-values';
import type { RandomInt } from '../../common/fingerprint/version-choice';
import type { CookieRecord } from '../../common/records/profile';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { defaultProfileName } from '../../ui/server/default-profile-name';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { anyDevice, deviceByModel, drawUserAgent } from './fingerprint-draws';
import { type ProfileFormValues, proxySchema } from './member-schemas';
import type { StoredSettings } from './stored-profile';

export type Engine = 'quiven' | 'jorv';

export interface NewProfileContext {
  catalogue: UserAgentCatalogue;
  random: RandomInt;
}

export const noProxy = () => proxySchema.parse({});

/** The stored extras and the cookies a create form brought inside them. */
export function splitCookies(extras: ProfileFormValues['extras']): {
  extras: Record<string, unknown>;
  cookies?: CookieRecord[];
} {
  if (!extras) return { extras: {} };
  const { cookies, ...rest } = extras;
  return { extras: rest, cookies: cookies as CookieRecord[] | undefined };
}

/** A new profile's settings: what the form gave, the rest as a new profile starts. */
export function newProfileSettings(
  form: ProfileFormValues,
  engine: Engine,
  ctx: NewProfileContext,
): { settings: StoredSettings; cookies?: CookieRecord[] } {
  const os = form.os ?? 'win';
  if (engine === 'jorv' && !isDesktopSystem(os)) {
    throw new ApiError(400, errorTexts.invalidMember('os'));
  }
  if (engine === 'quiven' && form.browserType === 'jorv') throw new ApiError(400, errorTexts.otherEngine);
  const browserType = engine === 'jorv' ? 'jorv' : (form.browserType ?? 'chrome');
  const device =
    deviceByModel(os, form.model) ??
    (!isDesktopSystem(os) && !form.userAgent ? anyDevice(os, ctx.random) : undefined);
  const userAgent =
    form.userAgent ??
    drawUserAgent(ctx.catalogue, os, browserType === 'jorv' ? 'firefox' : browserType, device, ctx.random);
  if (!userAgent) throw new ApiError(400, errorTexts.invalidMember('userAgent'));
  const { folder: _column, extras, ...rest } = form;
  const split = splitCookies(extras);
  const settings: StoredSettings = {
    ...rest,
    os,
    name: defaultProfileName(form.name),
    notes: form.notes ?? '',
    browserType,
    proxy: form.proxy ?? noProxy(),
    userAgent,
    resolution: form.resolution ?? device?.navigator.resolution ?? '1920x1080',
    hardwareConcurrency: form.hardwareConcurrency ?? device?.navigator.hardwareConcurrency ?? 4,
    platform: platformText(os, device),
    startUrl: form.startUrl ?? '',
    maskMediaDevices: form.maskMediaDevices ?? true,
    videoInputs: form.videoInputs ?? 1,
    audioInputs: form.audioInputs ?? 1,
    audioOutputs: form.audioOutputs ?? 1,
    extras: split.extras,
  };
  return { settings, cookies: split.cookies };
}
