import { Button, Group, Paper, Text } from '@mantine/core';
import type { TFunction } from 'i18next';
import { PauseIcon, RunIcon } from './icons';

interface RunStatusBarProps {
  name: string;
  isRunDone: boolean;
  stopping: boolean;
  onStatistic: () => void;
  onClose: () => void;
  onStop: () => void;
  t: TFunction;
}

/** The script of the current or last run, its statistics, and Stop (or Close once it has ended). */
export function RunStatusBar({
  name,
  isRunDone,
  stopping,
  onStatistic,
  onClose,
  onStop,
  t,
}: RunStatusBarProps) {
  return (
    <Paper withBorder radius="md" px="md" py="xs" bg="green.0" data-testid="run-status-bar">
      <Group justify="space-between" wrap="nowrap">
        <Text size="sm" truncate>
          <RunIcon /> {t('In-progress script')}
          {': '}
          <b>{name}</b>
        </Text>
        <Group gap="xs" wrap="nowrap">
          <Button size="xs" variant="light" rightSection="→" onClick={onStatistic}>
            {t('Statistic')}
          </Button>
          {isRunDone ? (
            <Button size="xs" variant="default" onClick={onClose}>
              {t('Close')}
            </Button>
          ) : (
            <Button size="xs" color="red" leftSection={<PauseIcon />} loading={stopping} onClick={onStop}>
              {t('Stop')}
            </Button>
          )}
        </Group>
      </Group>
    </Paper>
  );
}
