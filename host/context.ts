import type { AlertBus } from './alerts';
import type { ChildProcesses } from './children';
import type { LocalStoreFile } from './local-store';
import type { MenuModel } from './menu';
import type { PickedPaths } from './picked-paths';
import type { Repairs } from './repairs';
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
  children: ChildProcesses;
  session: SecureSession;
  updater: SelfUpdater;
  repairs: Repairs;
  menu: MenuModel;
  window: { title: string };
  /** The account server's REST base address, without a trailing "/". */
  baseUrl(): string;
}
