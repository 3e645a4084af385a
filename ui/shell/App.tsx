import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { useEffect, useState } from 'react';
import { HashRouter, Route, Routes } from 'react-router';
import type { Hello } from '../../common/bridge/messages';
import { app } from './bridge/app';
import { MenuBar } from './MenuBar';

function Placeholder() {
  const [baseUrl, setBaseUrl] = useState('');
  useEffect(() => {
    app.loadConfig((c) => setBaseUrl(c.baseUrl));
    app.setTitle('Mirovanta');
  }, []);
  return <div data-testid="base-url">{baseUrl}</div>;
}

export function App({ hello }: { hello: Hello }) {
  return (
    <MantineProvider>
      <Notifications />
      <MenuBar initial={hello.menu} />
      <HashRouter>
        <Routes>
          <Route path="*" element={<Placeholder />} />
        </Routes>
      </HashRouter>
    </MantineProvider>
  );
}
