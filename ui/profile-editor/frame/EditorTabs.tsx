import { Tabs } from '@mantine/core';
import type { ReactNode } from 'react';
import type { ProfileEditor } from '../state/use-profile-editor';
import {
  AdvancedTab,
  CookiesTab,
  ExtensionsTab,
  GeolocationTab,
  ProxyTab,
  TimezoneTab,
  WebRtcTab,
} from '../tabs';

export const PROXY_TAB = 1;

/**
 * The tab row of the editors and the current tab's content. Extensions and Cookies belong to
 * the Quiven engine; the update editor has no Cookies tab.
 */
export function EditorTabs({
  editor,
  tab,
  onTab,
  overview,
  cookies,
}: {
  editor: ProfileEditor;
  tab: number;
  onTab: (tab: number) => void;
  overview: ReactNode;
  cookies: boolean;
}) {
  const quiven = editor.state.browserSource === 'Quiven';
  const tabs: { index: number; label: string; shown: boolean; body: () => ReactNode }[] = [
    { index: 0, label: 'Overview', shown: true, body: () => overview },
    { index: 1, label: 'Proxy', shown: true, body: () => <ProxyTab editor={editor} /> },
    { index: 2, label: 'Timezone', shown: true, body: () => <TimezoneTab editor={editor} /> },
    { index: 3, label: 'WebRTC', shown: true, body: () => <WebRtcTab editor={editor} /> },
    { index: 4, label: 'Geolocation', shown: true, body: () => <GeolocationTab editor={editor} /> },
    { index: 5, label: 'Extensions', shown: quiven, body: () => <ExtensionsTab editor={editor} /> },
    { index: 6, label: 'Advanced', shown: true, body: () => <AdvancedTab editor={editor} /> },
    { index: 7, label: 'Cookies', shown: quiven && cookies, body: () => <CookiesTab editor={editor} /> },
  ];
  const shown = tabs.filter((t) => t.shown);
  // A tab that the engine no longer offers gives way to the Overview.
  const current = shown.some((t) => t.index === tab) ? tab : 0;
  return (
    <Tabs
      value={String(current)}
      onChange={(value) => value !== null && onTab(Number(value))}
      keepMounted={false}
    >
      <Tabs.List>
        {shown.map((t) => (
          <Tabs.Tab key={t.index} value={String(t.index)}>
            {t.label}
          </Tabs.Tab>
        ))}
      </Tabs.List>
      {shown.map((t) => (
        <Tabs.Panel key={t.index} value={String(t.index)} pt="md">
          {current === t.index && t.body()}
        </Tabs.Panel>
      ))}
    </Tabs>
  );
}
