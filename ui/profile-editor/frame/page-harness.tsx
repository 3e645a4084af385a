import { Notifications } from '@mantine/notifications';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { FakeHost } from '../../shell/bridge/fake-host';
import { setHostPlatform } from '../../shell/host-platform';
import { setInterfaceSettings } from '../../shell/interface-settings';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { SETTINGS } from '../tabs/tab-harness';

// Renders an editor page on its route, with a fake host, a store snapshot and the list page's route.

export const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } });
export const refused = () => ({ status: 200, data: { code: 0, result: null, errors: [] } });
export const folderEntry = (id: string, name: string, role = 'owner') => ({
  folder: { id, name, notes: '' },
  role,
});

export const pageCatalogue = {
  chromium: {
    win: {
      osvers: ['Windows NT 10.0; Win64; x64'],
      chromevers: ['103.0.5060.53'],
      operavers: [],
      edgevers: [],
    },
    mac: {
      osvers: ['Macintosh; Intel Mac OS X 10_15_7'],
      chromevers: ['103.0.5060.53'],
      operavers: [],
      edgevers: [],
    },
    lin: { osvers: ['X11; Linux x86_64'], chromevers: ['103.0.5060.53'], operavers: [] },
    android: { chromevers: ['103.0.5060.53'], operavers: [], edgevers: [] },
    ios: { chromevers: ['103.0.5060.63'], edgevers: [] },
  },
  firefox: {
    win: { firefoxvers: ['115.0'] },
    mac: { firefoxvers: ['115.0'] },
    lin: { firefoxvers: ['115.0'] },
    android: { firefoxvers: ['115.0'] },
    ios: { firefoxvers: ['115.0'] },
  },
  safari: { mac: { safarivers: [] }, iphone: { safarivers: [] } },
} as UserAgentCatalogue;

export function renderEditorPage(
  page: ReactElement,
  route: string,
  opts: {
    platform?: string;
    store?: Record<string, unknown>;
    catalogue?: UserAgentCatalogue | null;
    settings?: Record<string, unknown>;
  } = {},
) {
  setInterfaceSettings({ ...SETTINGS, ...opts.settings });
  setHostPlatform(opts.platform ?? 'Linux x86_64');
  const store: Record<string, string> = { auth: JSON.stringify({ token: 'tok', user: { id: 7 } }) };
  const catalogue = opts.catalogue === undefined ? pageCatalogue : opts.catalogue;
  if (catalogue) store.userAgents = JSON.stringify(catalogue);
  for (const [k, v] of Object.entries(opts.store ?? {}))
    store[k] = typeof v === 'string' ? v : JSON.stringify(v);
  loadStoreSnapshot(store);
  const host = new FakeHost()
    .install()
    .on('cavora', 'chromedriver', (_a, reply) => reply('103.0'))
    .on('browser', 'cacheBrowserProfiles', (_a, reply) => reply(true))
    .on('browser', 'clearBrowserProfiles', (_a, reply) => reply(true));
  const view = renderWithProviders(
    <MemoryRouter initialEntries={[route]}>
      <Notifications />
      <Routes>
        <Route path={route} element={page} />
        <Route path="/browser" element={<div data-testid="list-page" />} />
      </Routes>
    </MemoryRouter>,
  );
  return { host, view, user: userEvent.setup() };
}
