import { ActionIcon, Button, Group, Modal, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { PathPickerModal } from '../../shell/dialogs/PathPickerModal';

export interface AddExtensionsDialogProps {
  t: TFunction;
  show: boolean;
  close: () => void;
  change: (paths: string[]) => void;
}

export const COMMA_IN_PATH = 'A folder whose path contains "," cannot be added';

/** Unpacked extension folders for the checked profiles; the list stays for the next opening. */
export function AddExtensionsDialog({ t, show, close, change }: AddExtensionsDialogProps) {
  const [extensions, setExtensions] = useState<string[]>([]);
  const [picking, setPicking] = useState(false);
  const [problem, setProblem] = useState('');

  const add = (path: string) => {
    setPicking(false);
    // The paths travel joined by ",": one holding it would split into two wrong paths.
    if (path.includes(',')) return setProblem(COMMA_IN_PATH);
    setProblem('');
    setExtensions((list) => (list.includes(path) ? list : [...list, path]));
  };

  return (
    <>
      <Modal opened={show && !picking} onClose={close} centered size="lg" withCloseButton={false}>
        <Group justify="space-between" wrap="nowrap" mb="sm">
          <Title order={4}>{'Extensions'.toUpperCase()}</Title>
          <Modal.CloseButton onClick={close} aria-label="Close" />
        </Group>
        <Stack gap="sm">
          <UnstyledButton onClick={() => setPicking(true)} c="blue" fw={500}>
            + Choose folder
          </UnstyledButton>
          {problem ? (
            <Text c="red" size="sm" role="alert">
              {t(problem)}
            </Text>
          ) : null}
          {extensions.map((path) => (
            <Group key={path} gap="xs" wrap="nowrap" data-testid="extension-folder">
              <Text size="sm" ff="monospace" style={{ flex: 1, wordBreak: 'break-all' }}>
                {path}
              </Text>
              <ActionIcon
                variant="subtle"
                color="red"
                aria-label={`Remove ${path}`}
                onClick={() => setExtensions((list) => list.filter((p) => p !== path))}
              >
                ✕
              </ActionIcon>
            </Group>
          ))}
          {extensions.length > 0 ? (
            <Group justify="center">
              <Button
                onClick={() => {
                  change(extensions);
                  close();
                }}
              >
                {emSpaced('Add')}
              </Button>
            </Group>
          ) : null}
        </Stack>
      </Modal>
      <PathPickerModal
        opened={show && picking}
        kind="directory"
        title="Choose folder"
        onClose={() => setPicking(false)}
        onPicked={add}
      />
    </>
  );
}
