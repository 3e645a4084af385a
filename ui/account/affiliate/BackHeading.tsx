import { Group, Image, Title, UnstyledButton } from '@mantine/core';
import { icBack } from '../../server/pictures';

/** A view's heading with the back arrow to the summary. */
export function BackHeading({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Group gap="xs">
      <UnstyledButton aria-label="Back" onClick={onBack}>
        <Image src={icBack} w={24} h={24} alt="" />
      </UnstyledButton>
      <Title order={3}>{title}</Title>
    </Group>
  );
}
