import type { ReactElement } from 'react';
import { LoginPage } from '../account/LoginPage';
import { MultiProfilesPage } from '../profile-editor/MultiProfilesPage';
import { QuickProfilePage } from '../profile-editor/QuickProfilePage';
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
};
