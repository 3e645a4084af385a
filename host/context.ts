import type { AccountServerClient } from './account/account-client';
import type { SecureSession } from './account/session';
import type { AlertBus } from './desktop/alerts';
import type { MenuModel } from './desktop/menu';
import type { SearchRelay } from './desktop/search-relay';
import type { Engine } from './engines/engine';
import type { RunningStateRegistry } from './engines/running-state';
import type { Repairs } from './maintenance/repairs';
import type { SelfUpdater } from './maintenance/self-update';
import type { Settings } from './settings';
import type { LocalStoreFile } from './storage/local-store';
import type { PickedPaths } from './storage/picked-paths';
import type { ProfileListCache } from './storage/profile-cache';

/** What the bridge groups share: the host's services for one run. */
export interface HostContext {
  dataDir: string;
  profilesDir: string;
  settings: Settings;
  store: LocalStoreFile;
  alerts: AlertBus;
  picks: PickedPaths;
  session: SecureSession;
  updater: SelfUpdater;
  repairs: Repairs;
  menu: MenuModel;
  window: { title: string };
  /** The account server's REST base address, without a trailing "/". */
  baseUrl(): string;
  /** Running states of all profiles of both engines. */
  running: RunningStateRegistry;
  engines: { quiven: Engine; jorv: Engine };
  /** The host's copy of the profile list, per account. */
  profileCache: ProfileListCache;
  search: SearchRelay;
  /** The account server as the signed-in account, for the host's own requests. */
  account: AccountServerClient;
  /** The address-echo endpoint of proxy checks; "" when none is known. */
  echoUrl(): string;
}
