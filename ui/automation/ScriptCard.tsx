import { ActionIcon, Box, Button, Card, Image, Stack, Text, UnstyledButton } from '@mantine/core';
import type { TFunction } from 'i18next';
import { DeleteIcon, DuplicateIcon, LaunchIcon, PreviewIcon } from './icons';
import type { CardKind, ScriptItem } from './script-lists';
import { thumbnailOf } from './script-thumbnails';
import './script-card.css';
import { capitalizeFirst } from '../shell/utils/text';

export type CardAction = 'PREVIEW' | 'DOUBLE' | 'LAUNCH' | 'DELETE';
export type CardCallback = (
  action: CardAction,
  payload: { type: CardKind; index: number; item: ScriptItem },
) => void;

interface ScriptCardProps {
  kind: CardKind;
  index: number;
  item: ScriptItem;
  isRunProfiles: boolean;
  callBack: CardCallback;
  t: TFunction;
}

/** One script: its thumbnail with the card's actions over it, its name and its site below. */
export function ScriptCard({ kind, index, item, isRunProfiles, callBack, t }: ScriptCardProps) {
  const send = (action: CardAction) => callBack(action, { type: kind, index, item });
  const tag = typeof item.tag === 'string' ? item.tag : '';
  return (
    <Card withBorder radius="md" p={0} className="mv-script-card" data-testid={`${kind}-card`}>
      <Box pos="relative">
        <Image src={thumbnailOf(tag, item.image)} fit="cover" style={{ aspectRatio: '8 / 5' }} alt="" />
        {kind === 'own' && (
          <ActionIcon
            className="mv-card-actions"
            pos="absolute"
            top={6}
            right={6}
            color="red"
            variant="filled"
            size="sm"
            aria-label={t('Delete')}
            onClick={() => send('DELETE')}
          >
            <DeleteIcon />
          </ActionIcon>
        )}
        <Stack
          className="mv-card-actions"
          pos="absolute"
          bottom={6}
          left={6}
          gap={4}
          style={{ background: 'rgba(255,255,255,0.85)', borderRadius: 6 }}
          p={4}
        >
          <Button
            size="compact-xs"
            variant="subtle"
            leftSection={<PreviewIcon />}
            onClick={() => send('PREVIEW')}
          >
            {t('Preview')}
          </Button>
          <Button
            size="compact-xs"
            variant="subtle"
            leftSection={<DuplicateIcon />}
            onClick={() => send('DOUBLE')}
          >
            {t('Duplicate')}
          </Button>
          {!isRunProfiles && (
            <Button
              size="compact-xs"
              variant="subtle"
              leftSection={<LaunchIcon />}
              onClick={() => send('LAUNCH')}
            >
              {t('Launch')}
            </Button>
          )}
        </Stack>
      </Box>
      <Text size="sm" fw={500} px="sm" pt={6} truncate data-testid="card-name">
        {item.name}
      </Text>
      {/* Names repeat across sites ("Random Search 1"): the site tells the cards apart. */}
      <Text size="xs" c="dimmed" px="sm" pb={6} truncate data-testid="card-site">
        {tag.trim() ? capitalizeFirst(tag.trim()) : '\u00a0'}
      </Text>
    </Card>
  );
}

/** The tile that opens the editor for a new script. */
export function CreateScriptTile({ onClick, t }: { onClick: () => void; t: TFunction }) {
  return (
    <UnstyledButton onClick={onClick} data-testid="create-tile" className="mv-script-card" h="100%">
      <Card withBorder radius="md" h="100%" mih={170} bg="gray.0">
        <Stack align="center" justify="center" h="100%" gap={4}>
          <Text size="40px" c="blue" lh={1}>
            +
          </Text>
          <Text size="sm" fw={500}>
            {t('Create a new script')}
          </Text>
        </Stack>
      </Card>
    </UnstyledButton>
  );
}
