import { Paper, Stack, Text } from '@mantine/core';

/** A small drawing of the browser screen that a card's error shows. */
export function ErrorScreen({ kind }: { kind: 'awsnap' | 'offline' }) {
  const awsnap = kind === 'awsnap';
  return (
    <Paper
      withBorder
      radius="sm"
      w={220}
      h={130}
      p="sm"
      bg="gray.0"
      aria-label={awsnap ? 'Aw, Snap! screen' : 'No internet screen'}
    >
      <Stack gap={6} align="center" justify="center" h="100%">
        <svg viewBox="0 0 48 48" width={40} height={40} aria-hidden>
          {awsnap ? (
            <>
              <rect x="8" y="6" width="32" height="36" rx="3" fill="none" stroke="#868e96" strokeWidth="3" />
              <path
                d="M17 20l4 4M21 20l-4 4M27 20l4 4M31 20l-4 4M17 34q7-6 14 0"
                stroke="#868e96"
                strokeWidth="3"
                fill="none"
              />
            </>
          ) : (
            <path
              d="M6 18q18-14 36 0M12 25q12-9 24 0M18 32q6-4 12 0M8 8l32 32"
              stroke="#868e96"
              strokeWidth="3"
              fill="none"
            />
          )}
        </svg>
        <Text size="xs" fw={600} c="dimmed">
          {awsnap ? 'Aw, Snap!' : 'No internet'}
        </Text>
      </Stack>
    </Paper>
  );
}
