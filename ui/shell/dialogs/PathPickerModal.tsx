/*
 * Shows one folder at a time and lets the user browse to a path or type one. The answer of
 * files.list fills the listing, which drives the Up button, the folder line and the rows. Clicks
 * on file rows and edits of the text field both end up in the typed text, which Choose sends to
 * the host. Only a path the host accepts reaches onPicked; a refusal becomes red text in the
 * dialog.
 */
import { Button, Group, Modal, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useEffect, useState } from 'react';
import { type DirListing, files } from '../bridge/files';
import { emSpaced } from './em-spaced';

export interface PathPickerProps {
  opened: boolean;
  /** "file" picks a file (of the given extensions, when any); "directory" picks a folder. */
  kind: 'file' | 'directory';
  extensions?: string[];
  title?: string;
  /** The absolute path the host accepted. */
  onPicked(path: string): void;
  onClose(): void;
}

/**
 * A folder that already ends in a separator gets no second one: "C:\" and "x" give "C:\x", while
 * "/home/u" and "exts" give "/home/u/exts".
 */
const join = (dir: string, name: string) =>
  dir.endsWith('/') || dir.endsWith('\\') ? `${dir}${name}` : `${dir}/${name}`;

/**
 * Picks a file or folder on this computer: the host lists folders and checks and remembers the
 * choice, so only picked paths can be read or loaded later.
 */
export function PathPickerModal({
  opened,
  kind,
  extensions = [],
  title,
  onPicked,
  onClose,
}: PathPickerProps) {
  // Null until the first answer, so Up is disabled and no rows exist; the row handlers can
  // therefore rely on listing being set.
  const [listing, setListing] = useState<DirListing | null>(null);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');

  const open = (dir: string) =>
    files.list(dir, (answer) => {
      // A refused folder leaves the previous listing and typed path in place, so the user can go
      // on from there.
      if (!answer) return setError('This folder cannot be opened.');
      setError('');
      setListing(answer);
      // In directory mode the opened folder itself becomes the choice. In file mode the field is
      // emptied, since a file clicked earlier belongs to another folder.
      setTyped(kind === 'directory' ? answer.path : '');
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens the home folder each time the dialog opens
  useEffect(() => {
    // The empty string names no folder and leaves the starting place to the host.
    if (opened) open('');
  }, [opened]);

  // The host answers with an empty string when it refuses. Success does not close the dialog here;
  // the caller does that by changing opened.
  const choose = (path: string) => {
    const done = (accepted: string) => {
      if (accepted) onPicked(accepted);
      else setError(kind === 'file' ? 'Choose a file of the listed types.' : 'Choose an existing folder.');
    };
    if (kind === 'file') files.chooseFile(path, extensions, done);
    else files.chooseDirectory(path, done);
  };

  // Folders stay visible in both modes so that browsing works. Extensions match with or without
  // their dot and in any case: both "txt" and ".TXT" let "Cookies.Txt" through.
  const shown = (listing?.entries ?? []).filter(
    (e) =>
      e.dir ||
      (kind === 'file' &&
        (extensions.length === 0 ||
          extensions.some((x) => e.name.toLowerCase().endsWith(`.${x.replace(/^\./, '').toLowerCase()}`)))),
  );

  return (
    <Modal
      opened={opened}
      onClose={onClose}
      title={title ?? (kind === 'file' ? 'Choose a file' : 'Choose a folder')}
      size="lg"
    >
      <Stack gap="xs">
        <Group gap="xs" wrap="nowrap">
          <Button
            variant="default"
            size="xs"
            disabled={!listing?.parent}
            onClick={() => listing?.parent && open(listing.parent)}
          >
            Up
          </Button>
          <Text size="sm" ff="monospace" truncate data-testid="picker-folder">
            {listing?.path ?? ''}
          </Text>
        </Group>
        <ScrollArea h={300} type="auto">
          {shown.map((e) => (
            <UnstyledButton
              key={e.name}
              display="block"
              w="100%"
              px="xs"
              py={2}
              onClick={() =>
                e.dir ? open(join(listing!.path, e.name)) : setTyped(join(listing!.path, e.name))
              }
              onDoubleClick={() => !e.dir && choose(join(listing!.path, e.name))}
            >
              <Text size="sm">{`${e.dir ? '📁' : '📄'} ${e.name}`}</Text>
            </UnstyledButton>
          ))}
        </ScrollArea>
        <TextInput value={typed} onChange={(ev) => setTyped(ev.currentTarget.value)} placeholder="Path" />
        {error && (
          <Text size="sm" c="red">
            {error}
          </Text>
        )}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {emSpaced('Cancel')}
          </Button>
          <Button disabled={!typed} onClick={() => choose(typed)}>
            {emSpaced('Choose')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
