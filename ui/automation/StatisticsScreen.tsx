import { ActionIcon, Button, Group, Paper, Stack, Table, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { DetailsIcon, PauseIcon } from './icons';
import type { PageCallback } from './page-actions';
import { useAutomation } from './store';

interface StatisticsScreenProps {
  scriptName: string;
  isRunProfiles: boolean;
  stopping: boolean;
  callBack: PageCallback;
}

/** Per profile of the current or last run: successful runs over all loops, and whether one is going on. */
export function StatisticsScreen({ scriptName, isRunProfiles, stopping, callBack }: StatisticsScreenProps) {
  const { t } = useTranslation();
  const profilesRun = useAutomation((s) => s.profilesRun);
  return (
    <Stack gap="md" data-testid="screen-STATISTICAL">
      <Group gap="xs">
        <ActionIcon variant="subtle" aria-label="Back" onClick={() => callBack('LEAVE')}>
          ←
        </ActionIcon>
        <Title order={4}>Thống kê</Title>
      </Group>
      {isRunProfiles && (
        <Group justify="space-between">
          <Text size="sm">
            {t('In-progress script')}
            {': '}
            <b>{scriptName}</b>
          </Text>
          <Button
            size="xs"
            color="red"
            leftSection={<PauseIcon />}
            loading={stopping}
            onClick={() => callBack('STOP_RUN')}
          >
            {t('Stop')}
          </Button>
        </Group>
      )}
      <Group gap="xs">
        <DetailsIcon />
        <Text fw={700}>{t('Details')}</Text>
      </Group>
      <Paper withBorder radius="md">
        <Table striped data-testid="statistics-table">
          <Table.Thead>
            <Table.Tr>
              <Table.Th>Profile ID</Table.Th>
              <Table.Th>Name</Table.Th>
              <Table.Th ta="center">Loop</Table.Th>
              <Table.Th ta="center">Status</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {profilesRun.map((p) => (
              <Table.Tr key={String(p.id)} data-testid="statistics-row">
                <Table.Td>{String(p.id)}</Table.Td>
                <Table.Td>{String(p.name ?? '')}</Table.Td>
                <Table.Td ta="center" data-testid="statistics-loop">
                  {p.numberRun}
                </Table.Td>
                <Table.Td ta="center">{p.status ? t('In progress') : ''}</Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      </Paper>
    </Stack>
  );
}
