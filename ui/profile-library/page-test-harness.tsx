import { act, waitFor } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { FakeHost } from '../shell/bridge/fake-host';
import { loadStoreSnapshot } from '../shell/local-store';
import { renderWithProviders } from '../test-utils';
import { BrowserProfilesRoute } from './BrowserProfilesRoute';

// The profile list page rendered over a fake host, with REST operations the test answers by hand.

export type RestMocks = Record<string, ReturnType<typeof vi.fn>>;

export const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: null } });
export const refused = (errors: string) => ({ status: 400, data: { code: 0, result: null, errors } });

export const item = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  name: `Profile ${id}`,
  role: 'owner',
  type: 1,
  browserType: 'chrome',
  proxy: { mode: 'none' },
  ...more,
});

/** Answers the last call of a mocked operation through its callback (the last argument, or `at`). */
export function answerLast(mock: ReturnType<typeof vi.fn>, outcome: unknown, at = -1) {
  const cb = mock.mock.calls.at(-1)!.at(at) as (o: unknown) => void;
  act(() => cb(outcome));
}

// jsdom lays nothing out: the page's scroller gets a window's height, so the virtualiser draws rows.
const sizes = {
  clientHeight(this: HTMLElement) {
    return this.dataset.testid === 'browser-profiles-page' ? 800 : 0;
  },
};
export function withLayout() {
  beforeAll(() => {
    for (const [name, get] of Object.entries(sizes))
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  });
  afterAll(() => {
    for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as any)[name];
  });
}

export interface PageSetup {
  store?: Record<string, string>;
  twoFaEnabled?: boolean;
  quivenCurrent?: boolean;
  jorvCurrent?: boolean;
  configure?: (host: FakeHost) => void;
}

// An instance of its own, so `t` keeps its identity between renders as in the application.
const i18n = createInstance();
const ready = i18n.init({
  lng: 'en',
  keySeparator: false,
  nsSeparator: false,
  resources: { en: { translation: {} } },
});

/** Renders "/browser" and waits until the list fetch is under way. */
export async function showPage(rest: RestMocks, o: PageSetup = {}) {
  await ready;
  vi.clearAllMocks();
  const auth = {
    token: 'tok-1',
    user: { id: 'u1', email: 'me@example.com', twoFaEnabled: !!o.twoFaEnabled },
  };
  loadStoreSnapshot({ auth: JSON.stringify(auth), ...o.store });
  const host = new FakeHost()
    .install()
    .on('browser', 'loadCacheBrowserProfiles', (_a, reply) => reply(''))
    .on('browser', 'getProfileRunningState', (_a, reply) => reply({}))
    .on('cavora', 'check', (_a, reply) => reply(o.quivenCurrent ?? true))
    .on('jorv', 'check', (_a, reply) => reply(o.jorvCurrent ?? true));
  o.configure?.(host);
  const view = renderWithProviders(
    <I18nextProvider i18n={i18n}>
      <MemoryRouter initialEntries={['/browser']}>
        <Routes>
          <Route path="/browser" element={<BrowserProfilesRoute />} />
          <Route path="/create" element={<div>create editor</div>} />
        </Routes>
      </MemoryRouter>
    </I18nextProvider>,
  );
  await waitFor(() => expect(rest.browserProfileList).toHaveBeenCalled());
  return { host, view };
}
