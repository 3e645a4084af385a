import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { HashRouter } from 'react-router';
import type { Hello } from '../../common/bridge/messages';
import { MenuBar } from './MenuBar';
import { Pages } from './Pages';

export function App({ hello }: { hello: Hello }) {
  return (
    <MantineProvider>
      <Notifications />
      <MenuBar initial={hello.menu} />
      <HashRouter>
        <Pages />
      </HashRouter>
    </MantineProvider>
  );
}
