import type { ReactElement } from 'react';
import { LoginPage } from '../account/LoginPage';
import { ServicesPage } from '../account/ServicesPage';
import { SettingsPage } from '../account/settings/SettingsPage';
import { AutomationPage } from '../automation/AutomationPage';
import { MultiProfilesPage } from '../profile-editor/batch/MultiProfilesPage';
import { CreateProfilePage } from '../profile-editor/create/CreateProfilePage';
import { QuickProfilePage } from '../profile-editor/quick/QuickProfilePage';
import { UpdateProfilePage } from '../profile-editor/update/UpdateProfilePage';
import { BrowserProfilesRoute } from '../profile-library/BrowserProfilesRoute';
import { FoldersPage } from '../profile-library/folders/FoldersPage';
import { ImportProfilePage } from '../profile-library/import/ImportProfilePage';
import { RestoreProfilePage } from '../profile-library/restore/RestoreProfilePage';
import { TroubleshootingPage } from '../profile-library/troubleshooting/TroubleshootingPage';
import { ROUTES } from './routes';
import { StartupGate } from './StartupGate';

/**
 * The page of each path. Paths without a page yet, the two reserved script paths and unknown
 * paths show an empty page (with the top bar).
 */
export const ROUTE_PAGES: Partial<Record<string, () => ReactElement>> = {
  [ROUTES.root]: () => <StartupGate />,
  [ROUTES.login]: () => <LoginPage />,
  [ROUTES.quick]: () => <QuickProfilePage />,
  [ROUTES.multiProfiles]: () => <MultiProfilesPage />,
  [ROUTES.settings]: () => <SettingsPage />,
  [ROUTES.services]: () => <ServicesPage />,
  [ROUTES.create]: () => <CreateProfilePage />,
  [ROUTES.update]: () => <UpdateProfilePage />,
  [ROUTES.folders]: () => <FoldersPage />,
  [ROUTES.restoreProfile]: () => <RestoreProfilePage />,
  [ROUTES.importProfile]: () => <ImportProfilePage />,
  [ROUTES.troubleshooting]: () => <TroubleshootingPage />,
  [ROUTES.browser]: () => <BrowserProfilesRoute />,
  [ROUTES.automation]: () => <AutomationPage />,
};
