import { ActionIcon, Box, Divider, Group, Paper, Text, TextInput, Tooltip } from '@mantine/core';
import { useState } from 'react';
import type { FolderEntry, FolderRecord } from '../../../common/records/folder-share';

const mark = (d: string) => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden>
    <path
      d={d}
      stroke="currentColor"
      strokeWidth="2"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const FOLDER = 'M3 6h6l2 2h10v11H3z';
const PENCIL = 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4';
const SHARE =
  'M16 8a3 3 0 1 0 0-.1M6 12a3 3 0 1 0 0 .1M16 16a3 3 0 1 0 0 .1M8.6 10.7l4.8-2.4M8.6 13.3l4.8 2.4';
const TRASH = 'M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13';
const CROSS = 'M6 6l12 12M18 6L6 18';
const CHECK = 'M5 12l5 5 9-10';

export interface FolderRowProps {
  data: FolderEntry & { folder: FolderRecord };
  share: (folder: FolderRecord, role: string) => void;
  rename: (id: string, name: string) => void;
  delete: (id: string, name: string) => void;
}

/** One folder: its name or the rename field, and its rename, share and delete marks. */
export function FolderRow({ data, share, rename, delete: remove }: FolderRowProps) {
  const [isRename, setRename] = useState(false);
  const [name, setName] = useState('');
  const { folder, role } = data;
  const canRename = role === 'owner' || role === 'admin';
  const save = () => {
    if (name.trim() === '') return;
    setRename(false);
    rename(folder.id, name);
  };
  return (
    <Paper withBorder radius="md" px="md" py="xs" data-testid="folder-row">
      <Group justify="space-between" wrap="nowrap">
        <Group gap="sm" wrap="nowrap" style={{ flex: 1, minWidth: 0 }}>
          <Box c="yellow.7" style={{ display: 'flex' }}>
            {mark(FOLDER)}
          </Box>
          {isRename ? (
            <Group gap={6} wrap="nowrap" style={{ flex: 1 }}>
              <TextInput
                size="xs"
                style={{ flex: 1 }}
                value={name}
                aria-label="Folder name"
                onChange={(e) => setName(e.currentTarget.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') save();
                }}
                data-autofocus
                autoFocus
              />
              <Divider orientation="vertical" />
              <ActionIcon
                variant="subtle"
                color="gray"
                aria-label="Cancel rename"
                onClick={() => setRename(false)}
              >
                {mark(CROSS)}
              </ActionIcon>
              <ActionIcon variant="subtle" color="green" aria-label="Save name" onClick={save}>
                {mark(CHECK)}
              </ActionIcon>
            </Group>
          ) : (
            <Text truncate="end" data-testid="folder-name">
              {folder.name}
            </Text>
          )}
        </Group>
        <Group gap={4} wrap="nowrap">
          {canRename ? (
            <Tooltip label="Rename">
              <ActionIcon
                variant="subtle"
                aria-label="Rename"
                onClick={() => {
                  setName(folder.name);
                  setRename(true);
                }}
              >
                {mark(PENCIL)}
              </ActionIcon>
            </Tooltip>
          ) : (
            <Box w={28} h={28} data-testid="rename-space" />
          )}
          <Tooltip label="Sharing Folder">
            <ActionIcon variant="subtle" aria-label="Sharing Folder" onClick={() => share(folder, role)}>
              {mark(SHARE)}
            </ActionIcon>
          </Tooltip>
          <Tooltip label="Delete">
            <ActionIcon
              variant="subtle"
              color="red"
              aria-label="Delete"
              onClick={() => remove(folder.id, folder.name)}
            >
              {mark(TRASH)}
            </ActionIcon>
          </Tooltip>
        </Group>
      </Group>
    </Paper>
  );
}
