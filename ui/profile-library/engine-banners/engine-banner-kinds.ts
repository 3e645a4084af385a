import { cavora } from '../../shell/bridge/cavora';
import { jorv } from '../../shell/bridge/jorv';
import { STORE_KEYS } from '../../shell/store-keys';

export type EngineName = 'quiven' | 'jorv';

/** What tells the two engine banners apart. */
export interface EngineBannerKind {
  /** The host's version text of the engine; "" when it gives none. */
  getVersion: (cb: (version: string) => void) => void;
  storeKey: string;
  titleKey: string;
  upgradingText: string;
  refusalKey: string;
}

export const ENGINE_BANNERS: Record<EngineName, EngineBannerKind> = {
  quiven: {
    getVersion: (cb) => cavora.getVersion((v) => cb(typeof v === 'string' ? v : '')),
    storeKey: STORE_KEYS.UPGRADE_BROWSER,
    titleKey: 'Upgrade Quiven Title',
    upgradingText: 'Upgrading quiven browser',
    refusalKey: 'Upgrade Quiven Close All Profiles',
  },
  jorv: {
    getVersion: (cb) =>
      jorv.getVersion((record) => {
        const v = record?.currentVersion;
        cb(typeof v === 'string' ? v : '');
      }),
    storeKey: STORE_KEYS.UPGRADE_JORV_BROWSER,
    titleKey: 'Upgrade Jorv Title',
    upgradingText: 'Upgrading jorv browser',
    refusalKey: 'Upgrade Jorv Close All Profiles',
  },
};
