import {
  Button,
  Checkbox,
  Container,
  Divider,
  Group,
  Image,
  Stack,
  Table,
  Tabs,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { icHowUse } from '../../server/pictures';
import { HtmlText } from '../../shell/dialogs/html-text';

const SAMPLE_ROWS = [1, 2, 3, 4, 5];

/** The page of "/import-profile": a token step, then a pick step of sample rows; nothing is sent. */
export function ImportProfilePage() {
  const { t } = useTranslation();
  const [token, setToken] = useState('');
  const [nextProfile, setNextProfile] = useState(false);
  const [checkAllProfiles, setCheckAll] = useState(false);

  const handleToken = () => {
    if (token !== '') setNextProfile(true);
  };
  const handleCheckboxProfile = (key: string, mark: boolean) => {
    if (key === 'ALL') setCheckAll(mark);
  };
  const importProfiles = () => {};

  const renderStartGologin = () => (
    <Stack gap="md">
      <HtmlText html={t('Note This feature is only available if your Gologin account is still valid')} />
      <Group justify="space-between" align="flex-end">
        <Stack gap={4}>
          <Text fw={600}>Token</Text>
          <Group gap={6}>
            <Image src={icHowUse} w={18} h={18} alt="" />
            <Text size="sm" c="dimmed">
              {t('How to get Gologin Token')}
              {'?'}
            </Text>
          </Group>
        </Stack>
        <Button onClick={handleToken}>{t('Next')}</Button>
      </Group>
      <TextInput
        placeholder="Enter token"
        aria-label="Enter token"
        value={token}
        onChange={(e) => setToken(e.currentTarget.value)}
      />
    </Stack>
  );

  const renderProfiles = () => (
    <Stack gap="md">
      <Group justify="space-between">
        <Title order={4}>{t('Choose profiles to import')}</Title>
        <Button onClick={importProfiles}>Import</Button>
      </Group>
      <Table.ScrollContainer minWidth={480}>
        <Table withTableBorder>
          <Table.Thead>
            <Table.Tr>
              <Table.Th>
                <Checkbox
                  label="All"
                  checked={checkAllProfiles}
                  onChange={(e) => handleCheckboxProfile('ALL', e.currentTarget.checked)}
                />
              </Table.Th>
              <Table.Th>{t('OS')}</Table.Th>
              <Table.Th>Proxy</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {SAMPLE_ROWS.map((n) => (
              <Table.Tr key={n}>
                <Table.Td>
                  <Checkbox label="Person 1" />
                </Table.Td>
                <Table.Td>MacOS</Table.Td>
                <Table.Td>MacOS</Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      </Table.ScrollContainer>
    </Stack>
  );

  return (
    <Container size="md" py="md" w="100%">
      <Stack gap="md">
        <Divider />
        <Title order={2}>IMPORT PROFILE</Title>
        <Tabs value="gologin">
          <Tabs.List>
            <Tabs.Tab value="gologin">Gologin</Tabs.Tab>
          </Tabs.List>
        </Tabs>
        <Divider />
        {nextProfile ? renderProfiles() : renderStartGologin()}
      </Stack>
    </Container>
  );
}
