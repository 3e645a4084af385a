import { ActionIcon, Anchor, Button, Group, Stack, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PROVIDED_EXTENSIONS } from '../../../common/records/profile';
import { browser } from '../../shell/bridge/browser';
import { PathPickerModal } from '../../shell/dialogs/PathPickerModal';
import { DeleteIcon } from '../languages/picker-icons';
import type { ProfileEditor } from '../state/use-profile-editor';

const provided = new Set<string>(PROVIDED_EXTENSIONS);

/** Unpacked extension folders picked on this computer; the host's own extensions stay unseen. */
export function ExtensionsTab({ editor }: { editor: ProfileEditor }) {
  const { t, i18n } = useTranslation();
  const { state, actions, settings } = editor;
  const [picking, setPicking] = useState(false);
  const instruction =
    i18n.language === 'vi' ? settings.extensionInstructionUrlVN : settings.extensionInstructionUrlEN;
  return (
    <Stack gap="sm">
      <Group gap="md">
        <Anchor component="button" type="button" onClick={() => instruction && browser.openUrl(instruction)}>
          {`▶ ${t('Instruction')}`}
        </Anchor>
        <Button variant="default" onClick={() => setPicking(true)}>
          Choose folder
        </Button>
      </Group>
      {state.extensions.map((entry, index) =>
        provided.has(entry) ? null : (
          <Group key={entry} gap="xs" wrap="nowrap" data-testid="extension-entry">
            <Text size="sm" ff="monospace" style={{ flex: 1, wordBreak: 'break-all' }}>
              {entry}
            </Text>
            <ActionIcon
              variant="subtle"
              color="red"
              aria-label="Delete"
              onClick={() => actions.removeExtension(index)}
            >
              <DeleteIcon />
            </ActionIcon>
          </Group>
        ),
      )}
      <PathPickerModal
        opened={picking}
        kind="directory"
        onClose={() => setPicking(false)}
        onPicked={(path) => {
          setPicking(false);
          actions.addExtension(path);
        }}
      />
    </Stack>
  );
}
