import { ActionIcon, Button, Group, Paper, Text } from '@mantine/core';
import type { ToolbarButton } from './toolbar-buttons';

// One small mark per button (24-unit paths).
const MARKS: Record<ToolbarButton, string> = {
  'Share Profile': 'M18 8a3 3 0 1 0-3-3l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 1-2l-7-4v-2l7-4a3 3 0 0 0 2 1z',
  Transfer: 'M4 8h13l-3-3M20 16H7l3 3',
  'Add to Folder': 'M3 6h6l2 2h10v11H3zM12 11v6M9 14h6',
  Move: 'M3 6h6l2 2h10v11H3zM9 14h7M13 11l3 3-3 3',
  Remove: 'M3 6h6l2 2h10v11H3zM9 14h6',
  'Add Proxy': 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18',
  'Add Extension': 'M10 3h4v4h3v4h4v4h-4v6H7v-6H3v-4h4V7h3z',
  'Check Proxy': 'M5 12l4 4 10-10',
  'Run Profile': 'M7 4l13 8-13 8z',
  'Stop Profile': 'M6 6h12v12H6z',
  Delete: 'M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
};

function Mark({ d }: { d: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export interface BulkToolbarProps {
  buttons: readonly ToolbarButton[];
  checkedCount: number;
  onPress: (button: ToolbarButton) => void;
  /** The close icon: unchecks every profile. */
  onClose: () => void;
}

/** The bar above the table while profiles are checked; labels are shown untranslated. */
export function BulkToolbar({ buttons, checkedCount, onPress, onClose }: BulkToolbarProps) {
  return (
    <Paper withBorder radius="sm" px="sm" py={6} my="xs" bg="white" data-testid="bulk-toolbar">
      <Group justify="space-between" wrap="nowrap">
        <Group gap={6}>
          <Text size="sm" fw={600} mr="xs" data-testid="checked-count">
            {checkedCount}
          </Text>
          {buttons.map((b) => (
            <Button
              key={b}
              size="compact-sm"
              variant={b === 'Delete' ? 'light' : 'subtle'}
              color={b === 'Delete' ? 'red' : 'blue'}
              leftSection={<Mark d={MARKS[b]} />}
              onClick={() => onPress(b)}
            >
              {b}
            </Button>
          ))}
        </Group>
        <ActionIcon variant="subtle" color="gray" aria-label="Uncheck all" onClick={onClose}>
          <Mark d="M6 6l12 12M18 6L6 18" />
        </ActionIcon>
      </Group>
    </Paper>
  );
}
