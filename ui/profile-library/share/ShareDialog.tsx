import {
  ActionIcon,
  Box,
  Button,
  Divider,
  Group,
  Image,
  Modal,
  Select,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { icBack } from '../../server/pictures';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { HtmlText } from '../../shell/dialogs/html-text';
import { capitalizeFirst } from '../../shell/utils';
import { canManageShares, ROLE_OPTIONS, type ShareEntry } from './share-entry';

export interface ShareDialogProps {
  show: boolean;
  /** HTML: the caller escapes the names in it. */
  title: string;
  /** The signed-in user's role on what is shared. */
  role: string;
  data: ShareEntry[];
  email?: string;
  error?: unknown;
  close: () => void;
  /** `sent` is called once the invitation is made, so the field can be emptied. */
  invite: (email: string, role: string, sent: () => void) => void;
  changeRole: (shareId: string, role: string) => void;
  remove: (shareId: string) => void;
  removeFromProfile?: () => void;
}

function UserMark() {
  return (
    <Box component="svg" viewBox="0 0 24 24" w={20} h={20} c="gray.6" aria-hidden style={{ flexShrink: 0 }}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6z" fill="currentColor" />
    </Box>
  );
}

function TrashMark() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden>
      <path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13" stroke="currentColor" strokeWidth="2" fill="none" />
    </svg>
  );
}

function ShareRow({
  entry,
  dialogRole,
  ownEmail,
  changeRole,
  askRemove,
}: {
  entry: ShareEntry;
  dialogRole: string;
  ownEmail?: string;
  changeRole: (shareId: string, role: string) => void;
  askRemove: (entry: ShareEntry) => void;
}) {
  const [shown, setShown] = useState<string>(entry.role);
  // A list loaded again (after a refused change) brings new entries: the row shows the server's role.
  useEffect(() => setShown(entry.role), [entry]);
  const isOwner = entry.role === 'owner';
  const manage = canManageShares(dialogRole);
  const deletable = !isOwner && !!entry.id && (manage || (!!ownEmail && entry.email === ownEmail));
  return (
    <Group justify="space-between" wrap="nowrap" data-testid="share-row">
      <Group gap="xs" wrap="nowrap" style={{ minWidth: 0 }}>
        <UserMark />
        <Text fw={isOwner ? 700 : 400} truncate="end">
          {entry.email}
        </Text>
      </Group>
      <Group gap="xs" wrap="nowrap">
        {isOwner ? (
          <Text w={110} ta="center">
            Owner
          </Text>
        ) : (
          <Select
            w={110}
            size="xs"
            data={ROLE_OPTIONS}
            value={shown}
            disabled={!manage}
            allowDeselect={false}
            aria-label={`Role of ${entry.email}`}
            onChange={(value) => {
              // Until the list is loaded again an invited entry has no id to change.
              if (!value || !entry.id) return;
              setShown(value);
              changeRole(entry.id, value);
            }}
          />
        )}
        {deletable ? (
          <ActionIcon
            variant="subtle"
            color="red"
            aria-label={`Remove ${entry.email}`}
            onClick={() => askRemove(entry)}
          >
            <TrashMark />
          </ActionIcon>
        ) : (
          <Box w={28} />
        )}
      </Group>
    </Group>
  );
}

/** Who has access to a profile or folder, with their roles; owners and admins invite and change them. */
export function ShareDialog(props: ShareDialogProps) {
  const {
    show,
    title,
    role,
    data,
    email: ownEmail,
    error,
    close,
    invite,
    changeRole,
    remove,
    removeFromProfile,
  } = props;
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [inviteRole, setInviteRole] = useState('view');
  const [typing, setTyping] = useState(false);
  const [pending, setPending] = useState<ShareEntry | null>(null);

  const closeDialog = () => {
    setEmail('');
    setTyping(false);
    setPending(null);
    close();
  };
  const confirmRemove = () => {
    const entry = pending;
    setPending(null);
    if (!entry) return;
    if (entry.id) remove(entry.id);
    if (ownEmail && entry.email === ownEmail) removeFromProfile?.();
  };

  return (
    <Modal opened={show} onClose={closeDialog} centered size="lg" withCloseButton={false} padding="lg">
      {pending ? (
        <Stack>
          <Text ta="center">
            {t('Are you sure you want to delete')}
            {'\u00a0'}
            <b>{capitalizeFirst(String(pending.role))}</b>
            {'\u00a0'}
            {t('permission of this account')}
            {'\u00a0'}
            <b>{pending.email}</b>?
          </Text>
          <Divider />
          <Group justify="space-between">
            <Button
              variant="subtle"
              leftSection={<Image src={icBack} w={16} h={16} alt="" />}
              onClick={() => setPending(null)}
            >
              Back
            </Button>
            <Group gap="xs">
              <Button variant="default" onClick={closeDialog}>
                {emSpaced('CANCEL')}
              </Button>
              <Button color="red" onClick={confirmRemove}>
                {emSpaced('DELETE')}
              </Button>
            </Group>
          </Group>
        </Stack>
      ) : (
        <Stack>
          <Group justify="space-between" wrap="nowrap">
            <HtmlText html={title} fw={600} fz="lg" />
            <Modal.CloseButton onClick={closeDialog} aria-label="Close" />
          </Group>
          {canManageShares(role) && (
            <Group gap="xs" wrap="nowrap" align="flex-start">
              <TextInput
                style={{ flex: 1 }}
                placeholder="Invite someone..."
                aria-label="Invite someone..."
                value={email}
                error={!!error && !typing}
                onChange={(e) => {
                  setEmail(e.currentTarget.value);
                  setTyping(true);
                }}
              />
              <Select
                w={110}
                data={ROLE_OPTIONS}
                value={inviteRole}
                allowDeselect={false}
                aria-label="Invitation role"
                onChange={(value) => value && setInviteRole(value)}
              />
              <Button
                onClick={() => {
                  invite(email.trim().toLowerCase(), inviteRole, () => setEmail(''));
                  setTyping(false);
                }}
              >
                Send Invite
              </Button>
            </Group>
          )}
          <Stack gap="xs">
            {data.map((entry) => (
              <ShareRow
                key={entry.id ?? `new:${entry.email}`}
                entry={entry}
                dialogRole={role}
                ownEmail={ownEmail}
                changeRole={changeRole}
                askRemove={setPending}
              />
            ))}
          </Stack>
        </Stack>
      )}
    </Modal>
  );
}
