import { Button, Divider, Group, Modal, Stack, Text } from '@mantine/core';
import type { TFunction } from 'i18next';
import { emSpaced } from './em-spaced';
import { HtmlText } from './html-text';

export interface NoticeModalProps {
  t: TFunction | ((key: string) => string);
  show: boolean;
  /** "warning" for the warning form; anything else gives the plain "Oops" form. */
  icon?: string;
  /** HTML text, shown in bold. */
  title: string;
  /** "CLOSE" of the plain form, "CONTINUE" of the warning form. */
  close: () => void;
  /** "CLOSE" of the warning form. */
  back: () => void;
  /** Escape and a click beside the dialog. */
  hide: () => void;
}

function CircleMark() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" role="img" aria-label="Notice">
      <circle cx="28" cy="28" r="25" fill="none" stroke="#228be6" strokeWidth="4" />
      <circle cx="28" cy="28" r="6" fill="#228be6" />
    </svg>
  );
}

function WarningMark() {
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" role="img" aria-label="Warning">
      <path d="M28 4 L53 50 H3 Z" fill="#fab005" stroke="#e67700" strokeWidth="3" strokeLinejoin="round" />
      <rect x="25.5" y="18" width="5" height="18" rx="2" fill="#fff" />
      <circle cx="28" cy="42" r="3" fill="#fff" />
    </svg>
  );
}

/** An "Oops" notice, or with `icon` "warning" an "Attention" question with CLOSE and CONTINUE. */
export function NoticeModal({ t, show, icon, title, close, back, hide }: NoticeModalProps) {
  const warning = icon === 'warning';
  return (
    <Modal opened={show} onClose={hide} centered size="sm" withCloseButton={false}>
      <Stack align="center" gap="xs">
        {warning ? <WarningMark /> : <CircleMark />}
        <Text fz="xl" fw={700}>
          {warning ? t('Attention') : 'Oops'}
          {'!'}
        </Text>
        <HtmlText html={title} fw={700} ta="center" />
      </Stack>
      <Divider my="md" />
      <Group justify="center">
        {warning ? (
          <>
            <Button variant="default" onClick={back}>
              {emSpaced('CLOSE')}
            </Button>
            <Button onClick={close}>{emSpaced('CONTINUE')}</Button>
          </>
        ) : (
          <Button onClick={close}>{emSpaced('CLOSE')}</Button>
        )}
      </Group>
    </Modal>
  );
}
