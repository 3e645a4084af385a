import { ActionIcon, Group, Image, Paper, UnstyledButton } from '@mantine/core';
import { icDeleteBlue } from '../../server/images';
import type { SavedSignIn } from './stored-sign-ins';

export const SAVED_SIGN_INS_ID = 'saved-sign-ins';
export const savedSignInId = (index: number) => `${SAVED_SIGN_INS_ID}-${index}`;

export interface SavedSignInsListProps {
  users: SavedSignIn[];
  /** The entry the arrow keys have reached in the e-mail field; -1 for none. */
  active: number;
  pick: (email: string) => void;
  remove: (email: string) => void;
}

/** The drop-down of saved sign-ins under the e-mail field. */
export function SavedSignInsList({ users, active, pick, remove }: SavedSignInsListProps) {
  return (
    <Paper
      shadow="md"
      withBorder
      p={4}
      id={SAVED_SIGN_INS_ID}
      role="listbox"
      aria-label="Saved sign-ins"
      style={{ position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 10 }}
    >
      {users.map(({ email }, index) => (
        <Group
          key={email}
          id={savedSignInId(index)}
          gap={4}
          wrap="nowrap"
          role="option"
          aria-selected={index === active}
          bg={index === active ? 'var(--mantine-color-default-hover)' : undefined}
        >
          <UnstyledButton
            onClick={() => pick(email)}
            px="xs"
            py={6}
            style={{ flex: 1, overflowWrap: 'anywhere' }}
          >
            {email}
          </UnstyledButton>
          <ActionIcon variant="subtle" aria-label={`Delete ${email}`} onClick={() => remove(email)}>
            <Image src={icDeleteBlue} alt="" w={18} h={18} />
          </ActionIcon>
        </Group>
      ))}
    </Paper>
  );
}
