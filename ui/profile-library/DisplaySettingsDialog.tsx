import { Button, Checkbox, Group, Modal, Stack } from '@mantine/core';
import type { ColumnName, ColumnRecord } from './column-settings';

const LINES: { name: ColumnName; label: string }[] = [
  { name: 'status', label: 'Status' },
  { name: 'browser', label: 'Browser' },
  { name: 'os', label: 'OS' },
  { name: 'lastUpdate', label: 'Last Update' },
  { name: 'lastLaunch', label: 'Last Launch' },
  { name: 'created', label: 'Created' },
  { name: 'proxyType', label: 'Proxy Type' },
  { name: 'proxy', label: 'Proxy' },
  { name: 'folder', label: 'Folder' },
];

export interface DisplaySettingsDialogProps {
  show: boolean;
  switches: ColumnRecord;
  onSwitches: (next: ColumnRecord) => void;
  /** No record: close without applying; a record: apply it. */
  handleColTableProfile: (record?: ColumnRecord) => void;
}

/** Which of the nine optional columns the table shows; the switches outlive a Cancel. */
export function DisplaySettingsDialog({
  show,
  switches,
  onSwitches,
  handleColTableProfile,
}: DisplaySettingsDialogProps) {
  return (
    <Modal opened={show} onClose={() => handleColTableProfile()} title="Display Settings" centered size="sm">
      <Stack gap="xs">
        {LINES.map(({ name, label }) => (
          <Checkbox
            key={name}
            label={label}
            checked={switches[name]}
            onChange={() => onSwitches({ ...switches, [name]: !switches[name] })}
          />
        ))}
      </Stack>
      <Group justify="flex-end" mt="lg">
        <Button variant="default" onClick={() => handleColTableProfile()}>
          Cancel
        </Button>
        <Button onClick={() => handleColTableProfile({ ...switches })}>Apply</Button>
      </Group>
    </Modal>
  );
}
