import type { ReactElement } from 'react';
import { LoginPage } from '../account/LoginPage';
import { ServicesPage } from '../account/ServicesPage';
import { SettingsPage } from '../account/settings/SettingsPage';
import { ROUTES } from './routes';
import { StartupGate } from './StartupGate';

/**
 * The page of each path. Paths without a page yet, the two reserved script paths and unknown
 * paths show an empty page (with the top bar).
 */
export const ROUTE_PAGES: Partial<Record<string, () => ReactElement>> = {
  [ROUTES.root]: () => <StartupGate />,
  [ROUTES.login]: () => <LoginPage />,
  [ROUTES.settings]: () => <SettingsPage />,
  [ROUTES.services]: () => <ServicesPage />,
};
