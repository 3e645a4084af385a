import { Group, Image, Paper, UnstyledButton } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { latestNotification } from '../../server/app-operations';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { icCloseBlue } from '../../server/images';
import { AllowedHtml } from '../../shell/dialogs/AllowedHtml';
import { readRecord, writeRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';

interface NoticeRecord {
  id: unknown;
  title?: string;
}

/** The closed notices; a missing or unreadable record counts as none. */
function readClosed(): { notifications: unknown[] } {
  const stored = readRecord(STORE_KEYS.NOTIFICATION) as { notifications?: unknown } | undefined;
  return Array.isArray(stored?.notifications)
    ? { ...stored, notifications: stored.notifications }
    : { notifications: [] };
}

/** The server's latest notice to all users, until it is closed. */
export function NotificationBanner() {
  const [notification, setNotification] = useState<NoticeRecord | null>(null);
  const notificationLS = useRef(readClosed());

  useEffect(() => {
    let alive = true;
    const auth = readRecord(STORE_KEYS.auth) as { token?: string };
    latestNotification(auth?.token ?? '', (outcome) => {
      if (!alive || !('data' in outcome) || !isSuccessEnvelope(outcome.data)) return;
      const result = (outcome.data as { result?: NoticeRecord }).result;
      if (!result || typeof result !== 'object' || !result.title) return;
      if (notificationLS.current.notifications.includes(result.id)) return;
      setNotification(result);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!notification) return null;
  const close = () => {
    notificationLS.current = {
      ...notificationLS.current,
      notifications: [...notificationLS.current.notifications, notification.id],
    };
    writeRecord(STORE_KEYS.NOTIFICATION, notificationLS.current);
    setNotification(null);
  };
  return (
    <Paper radius={0} px="md" py={8} bg="yellow.0" data-testid="notification-banner">
      <Group justify="space-between" wrap="nowrap">
        <AllowedHtml html={String(notification.title)} fz="sm" data-testid="notification-title" />
        <UnstyledButton aria-label="Close" onClick={close}>
          <Image src={icCloseBlue} w={20} h={20} alt="" />
        </UnstyledButton>
      </Group>
    </Paper>
  );
}
