import { z } from 'zod';
import { isDesktopSystem } from '../../common/fingerprint/browser-versions';
import { platformText } from '../../common/fingerprint/navigator-values';
import type { RandomInt } from '../../common/fingerprint/version-choice';
import type { MobileDevice } from '../../common/records/mobile-device';
import type { ProxyRecord } from '../../common/records/profile';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { randomLanguages } from '../../ui/profile-editor/generation/fingerprint-constants';
import { defaultProfileName } from '../../ui/server/default-profile-name';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { anyDevice, deviceByModel, drawUserAgent } from './fingerprint-draws';
import { drawHardware, drawMediaInput } from './fresh-navigator';
import { extrasSchema, proxySchema, QUIVEN_BROWSERS, systemSchema } from './member-schemas';
import type { StoredSettings } from './stored-profile';

export const MAX_BATCH = 1000;

const quantity = z.union([z.number().int(), z.string().trim().regex(/^\d+$/).transform(Number)]);

export const batchBody = z.object({
  os: systemSchema,
  quantity,
  browser: z.enum(QUIVEN_BROWSERS),
  browserSource: z.enum(['quiven', 'jorv']),
  proxyMode: z.enum(['none', 'http', 'socks4', 'socks5', 'tinsoft', 'tm']),
  names: z
    .string()
    .max(MAX_BATCH * 300)
    .default(''),
  proxyList: z
    .string()
    .max(MAX_BATCH * 2200)
    .default(''),
  folder: z.string().max(64).optional(),
  userAgent: z.string().trim().max(2048).optional(),
  model: z.string().max(256).optional(),
  /** A record here, not JSON text. */
  extras: extrasSchema.unwrap().optional(),
});

export type BatchRequest = z.infer<typeof batchBody>;

/** "host:port" or "host:port:user:password" (the password may hold ":"). */
export function proxyFromLine(mode: 'http' | 'socks4' | 'socks5', line: string): ProxyRecord {
  const match = /^([^:\s]+):(\d{1,5})(?::([^:]*):(.*))?$/.exec(line.trim());
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) throw new ApiError(400, errorTexts.batchProxyLine);
  return proxySchema.parse({
    proxyEnabled: true,
    mode,
    host: match[1],
    port,
    username: match[3] ?? '',
    password: match[4] ?? '',
  });
}

/** The list text split at ","; it must give one entry per profile. */
function entries(text: string, count: number, refusal: string): string[] {
  const list = text.split(',');
  if (list.length !== count) throw new ApiError(400, refusal);
  return list;
}

/** The batch request checked: the quantity bounded, and as many names, proxies or keys as profiles. */
export function readBatch(body: unknown): BatchRequest {
  const batch = parseOrRefuse(batchBody, body ?? {});
  if (batch.quantity < 1 || batch.quantity > MAX_BATCH) throw new ApiError(400, errorTexts.batchQuantity);
  if (batch.browserSource === 'jorv' && !isDesktopSystem(batch.os))
    throw new ApiError(400, errorTexts.invalidMember('os'));
  return batch;
}

/**
 * The settings of each profile of a batch. The page sends one user agent for all (the server draws
 * one per profile when it sends none); every other value is chosen here as a new profile of the
 * batch page gets it: 1920x1080 with drawn hardware on a desktop, the device's own values on a phone
 * or tablet, a drawn language, masked media devices.
 */
export function batchSettings(
  batch: BatchRequest,
  ctx: { catalogue: UserAgentCatalogue; random: RandomInt },
): StoredSettings[] {
  const n = batch.quantity;
  const jorv = batch.browserSource === 'jorv';
  const names =
    batch.names.trim() === ''
      ? Array.from({ length: n }, () => '')
      : entries(batch.names, n, errorTexts.batchNames);
  const { proxyMode } = batch;
  const direct = proxyMode === 'http' || proxyMode === 'socks4' || proxyMode === 'socks5';
  const provider = proxyMode === 'tinsoft' || proxyMode === 'tm';
  const lines = direct ? entries(batch.proxyList.trim(), n, errorTexts.batchProxies) : [];
  const keys = provider ? entries(batch.proxyList.trim(), n, errorTexts.batchKeys) : [];
  if (keys.some((key) => key.trim() === '')) throw new ApiError(400, errorTexts.batchKeys);
  const proxies = direct ? lines.map((line) => proxyFromLine(proxyMode, line)) : [];
  const named = deviceByModel(batch.os, batch.model);
  const given = batch.extras ?? {};

  return names.map((name, i) => {
    const device: MobileDevice | undefined =
      named ?? (isDesktopSystem(batch.os) ? undefined : anyDevice(batch.os, ctx.random));
    const browser = jorv ? 'firefox' : batch.browser;
    const userAgent = batch.userAgent || drawUserAgent(ctx.catalogue, batch.os, browser, device, ctx.random);
    if (!userAgent) throw new ApiError(400, errorTexts.invalidMember('userAgent'));
    const hardware = device
      ? {
          hardwareConcurrency: device.navigator.hardwareConcurrency,
          deviceMemory: device.navigator.deviceMemory * 1024,
        }
      : drawHardware(ctx.random);
    const proxy: ProxyRecord = direct
      ? proxies[i]
      : proxySchema.parse({ proxyEnabled: provider, mode: provider ? proxyMode : 'none' });
    const settings: StoredSettings = {
      os: batch.os,
      name: defaultProfileName(name),
      notes: '',
      browserType: jorv ? 'jorv' : batch.browser,
      proxy,
      uploadCookiesToServer: true,
      uploadBookmarksToServer: true,
      uploadHistoryToServer: true,
      uploadLocalStorageToServer: true,
      language: randomLanguages[ctx.random(0, randomLanguages.length)],
      resolution: device?.navigator.resolution ?? '1920x1080',
      devicePixelRatio: 1,
      canvasMode: jorv ? 'noise' : 'off',
      hardwareConcurrency: hardware.hardwareConcurrency,
      userAgent,
      startUrl: '',
      extensions: { enabled: true, preloadCustom: true, names: [] },
      platform: platformText(batch.os, device),
      maskMediaDevices: true,
      videoInputs: device?.mediaDevices.videoInputs ?? drawMediaInput(ctx.random),
      audioInputs: device?.mediaDevices.audioInputs ?? drawMediaInput(ctx.random),
      audioOutputs: device?.mediaDevices.audioOutputs ?? 1,
      restoreLastSessionEnabled: true,
      clearCacheEnabled: true,
      extras: {
        liteMode: { enabled: false, whiteList: '' },
        muteEnabled: false,
        timezone: { fillBasedOnIp: true, tz: '' },
        customDNS: '',
        ...given,
        tinsoftProxy: {
          location: 0,
          changeIp: false,
          ...given.tinsoftProxy,
          apiKey: provider ? keys[i].trim() : '',
        },
      },
    };
    if (!jorv) {
      Object.assign(settings, {
        clientRectsMode: 'noise',
        audioContextMode: 'noise',
        webGLImageMode: 'noise',
        webGLMetadataMode: 'noise',
        deviceMemory: hardware.deviceMemory,
        googleServicesEnabled: false,
      });
      if (device) settings.model = batch.os === 'ios' ? device.deviceName : device.model;
    }
    return settings;
  });
}
