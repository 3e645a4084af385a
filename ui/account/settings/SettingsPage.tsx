import { Box, Container, Group, NavLink, Paper, Stack } from '@mantine/core';
import { type ReactElement, useState } from 'react';
import { readRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { AffiliateProgram } from '../affiliate/AffiliateProgram';
import type { AccountRecord } from './account-record';
import { CacheSetting } from './CacheSetting';
import { DocumentSetting } from './DocumentSetting';
import { OverviewSetting } from './OverviewSetting';

export const SETTINGS_TABS = ['Overview', 'Affiliate Program', 'API Document', 'Cache'] as const;
export type SettingsTab = (typeof SETTINGS_TABS)[number];

function renderSection(tab: SettingsTab, auth: AccountRecord): ReactElement {
  switch (tab) {
    case 'Affiliate Program':
      return <AffiliateProgram auth={auth} />;
    case 'API Document':
      return <DocumentSetting />;
    case 'Cache':
      return <CacheSetting />;
    default:
      return <OverviewSetting auth={auth} />;
  }
}

/** The page of "/settings": the account's e-mail, the affiliate programme, API documents, the cache. */
export function SettingsPage() {
  // Read once: a sign-in changed elsewhere shows when the page is built again.
  const [auth] = useState(() => readRecord(STORE_KEYS.auth) as AccountRecord);
  const [isTab, setTab] = useState<SettingsTab>('Overview');
  const onEvent = (event: string, value: SettingsTab) => {
    if (event === 'IS_TAB') setTab(value);
  };
  return (
    <Container size="xl" py="md" w="100%">
      <Group align="flex-start" wrap="nowrap" gap="md">
        <Paper withBorder radius="md" p={4} w={200} style={{ flexShrink: 0 }}>
          <Stack gap={2} role="tablist" aria-orientation="vertical">
            {SETTINGS_TABS.map((tab) => (
              // Tab labels stay in English.
              <NavLink
                key={tab}
                role="tab"
                aria-selected={tab === isTab}
                active={tab === isTab}
                label={tab}
                variant="filled"
                onClick={() => onEvent('IS_TAB', tab)}
                style={{ borderRadius: 6 }}
              />
            ))}
          </Stack>
        </Paper>
        <Box style={{ flex: 1, minWidth: 0 }} role="tabpanel" aria-label={isTab}>
          {/* A tab built afresh each time it is chosen starts from its first state. */}
          <Box key={isTab}>{renderSection(isTab, auth)}</Box>
        </Box>
      </Group>
    </Container>
  );
}
