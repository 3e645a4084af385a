import type { AccountServerClient } from './account-client';
import type { AlertBus } from './alerts';
import type { Engine } from './engines/engine';
import type { RunningStateRegistry } from './engines/running-state';
import type { LocalStoreFile } from './local-store';
import type { MenuModel } from './menu';
import type { PickedPaths } from './picked-paths';
import type { ProfileListCache } from './profile-cache';
import type { Repairs } from './repairs';
import type { SearchRelay } from './search-relay';
import type { SelfUpdater } from './self-update';
import type { SecureSession } from './session';
import type { Settings } from './settings';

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
