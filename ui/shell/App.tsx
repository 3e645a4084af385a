import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { Provider } from 'react-redux';
import { HashRouter } from 'react-router';
import type { Hello } from '../../common/bridge/messages';
import { store } from '../automation/store';
import { BridgeNotice } from './BridgeNotice';
import type { BridgeClient } from './bridge/client';
import { MenuBar } from './MenuBar';
import { Pages } from './Pages';

export function App({ hello, client }: { hello: Hello; client: BridgeClient }) {
  return (
    <Provider store={store}>
      <MantineProvider>
        <Notifications />
        <BridgeNotice client={client} />
        {/* The menu bar stays put; pages scroll below it and fill the rest of the window. */}
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <MenuBar initial={hello.menu} />
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
            <HashRouter>
              <Pages />
            </HashRouter>
          </div>
        </div>
      </MantineProvider>
    </Provider>
  );
}
