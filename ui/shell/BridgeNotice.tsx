import { Alert, Loader, Overlay, Paper, Stack, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BridgeClient, BridgeStatus } from './bridge/client';

/**
 * Says so while the bridge to the host is down (it comes back by itself), and covers the window
 * for good once another window has taken the application.
 */
export function BridgeNotice({ client }: { client: BridgeClient }) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<BridgeStatus>(client.status());
  useEffect(() => {
    setStatus(client.status());
    return client.onStatus(setStatus);
  }, [client]);
  if (status === 'lost') {
    return (
      <Alert
        role="alert"
        color="orange"
        data-testid="bridge-lost"
        icon={<Loader size="xs" color="orange" />}
        style={{ position: 'fixed', top: 8, left: '50%', transform: 'translateX(-50%)', zIndex: 1000 }}
      >
        {t('The connection to the application was lost. Reconnecting…')}
      </Alert>
    );
  }
  if (status === 'replaced') {
    return (
      <Overlay fixed zIndex={1000} backgroundOpacity={0.6} center data-testid="bridge-replaced">
        <Paper p="xl" radius="md" shadow="md" maw={420}>
          <Stack gap="xs">
            <Text fw={700} role="alert">
              {t('The application is open in another window.')}
            </Text>
            <Text size="sm">{t('Use that window, or close it and start the application again.')}</Text>
          </Stack>
        </Paper>
      </Overlay>
    );
  }
  return null;
}
