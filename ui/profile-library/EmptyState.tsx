import { Button, Image, Stack, Text } from '@mantine/core';
import type { TFunction } from 'i18next';
import { imgEmpty } from '../server/images';
import { icNextWhite } from '../server/pictures';

/** Shown in place of the table when nothing is there to show. */
export function EmptyState({ t, onCreate }: { t: TFunction; onCreate: () => void }) {
  return (
    <Stack align="center" gap="sm" py={60} data-testid="empty-state">
      <Image src={imgEmpty} alt="" w={160} />
      <Text c="dimmed">{`${t('No profiles here')}...`}</Text>
      <Button onClick={onCreate} rightSection={<Image src={icNextWhite} alt="" w={14} h={14} />}>
        Create a new profile{' '}
      </Button>
    </Stack>
  );
}
