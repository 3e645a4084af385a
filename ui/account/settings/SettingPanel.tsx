import { Paper, Stack, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** The frame every settings tab shares: a heading over its content. */
export function SettingPanel({ heading, children }: { heading: ReactNode; children: ReactNode }) {
  return (
    <Paper withBorder radius="md" p="lg">
      <Stack gap="md">
        <Title order={3}>{heading}</Title>
        {children}
      </Stack>
    </Paper>
  );
}
