import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { Provider } from 'react-redux';
import { HashRouter } from 'react-router';
import type { Hello } from '../../common/bridge/messages';
import { store } from '../automation/store';
import { MenuBar } from './MenuBar';
import { Pages } from './Pages';

export function App({ hello }: { hello: Hello }) {
  return (
    <Provider store={store}>
      <MantineProvider>
        <Notifications />
        <MenuBar initial={hello.menu} />
        <HashRouter>
          <Pages />
        </HashRouter>
      </MantineProvider>
    </Provider>
  );
}
