import {
  ActionIcon,
  Divider,
  Group,
  Modal,
  ScrollArea,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import type { FolderEntry } from '../profile-item';

export interface FolderPickerDialogProps {
  show: boolean;
  /** Plain text. */
  title: string;
  /** The profile's current folder, marked in the list. */
  id: string;
  data: readonly FolderEntry[];
  close: () => void;
  search: (text: string) => void;
  changeFolder: (folderId: string) => void;
  removeProfileOnFolder: () => void;
}

function FolderMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" fill="#fab005" />
    </svg>
  );
}

function BinMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/** Chooses the folder that the profile or profiles go into; marks the one profile's current folder. */
export function FolderPickerDialog({
  show,
  title,
  id,
  data,
  close,
  search,
  changeFolder,
  removeProfileOnFolder,
}: FolderPickerDialogProps) {
  const [text, setText] = useState('');
  // The field starts empty at each opening.
  useEffect(() => {
    if (show) setText('');
  }, [show]);

  return (
    <Modal opened={show} onClose={close} title={title} centered size="md">
      <Stack gap="xs">
        <TextInput
          placeholder="Search folder"
          aria-label="Search folder"
          value={text}
          onChange={(e) => {
            setText(e.currentTarget.value);
            search(e.currentTarget.value);
          }}
        />
        <Divider />
        <ScrollArea.Autosize mah={320}>
          <Stack gap={2} data-testid="folder-picker-list">
            {data.map((entry) => {
              const folderId = String(entry.folder.id);
              const current = id !== '' && folderId === String(id);
              return (
                <Group
                  key={folderId}
                  justify="space-between"
                  wrap="nowrap"
                  px="xs"
                  py={6}
                  data-current={current || undefined}
                  style={{
                    borderRadius: 4,
                    background: current ? 'var(--mantine-color-blue-0)' : undefined,
                  }}
                >
                  <UnstyledButton onClick={() => changeFolder(folderId)} style={{ flex: 1 }}>
                    <Group gap="xs" wrap="nowrap">
                      <FolderMark />
                      <Text size="sm" truncate>
                        {String(entry.folder.name ?? '')}
                      </Text>
                    </Group>
                  </UnstyledButton>
                  {current ? (
                    <ActionIcon
                      variant="subtle"
                      color="red"
                      aria-label="Remove from folder"
                      onClick={removeProfileOnFolder}
                    >
                      <BinMark />
                    </ActionIcon>
                  ) : null}
                </Group>
              );
            })}
          </Stack>
        </ScrollArea.Autosize>
      </Stack>
    </Modal>
  );
}
