import { Box, Button, Checkbox, Container, Group, Image, Paper, Stack, Text, Title } from '@mantine/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { imgEmpty } from '../../server/images';
import { RecoverableProfiles, RestoreProfiles } from '../../server/profile-lifecycle-operations';
import { AlertModal } from '../../shell/dialogs/AlertModal';
import { showErrorToast } from '../../shell/dialogs/error-toast';
import { LoadingIndicator } from '../../shell/dialogs/LoadingIndicator';
import { readRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { useWaitedSpinner } from '../../shell/use-waited-spinner';
import { OsMark } from './OsMark';

interface Recoverable {
  id: string;
  name?: string;
  os?: string;
  checked: boolean;
}

/** The page of "/restore-profile": profiles deleted in the last 24 hours, restored on demand. */
export function RestoreProfilePage() {
  const { t } = useTranslation();
  const tRef = useRef(t);
  tRef.current = t;
  const [auth] = useState(() => readRecord(STORE_KEYS.auth) as { token?: string });
  const token = auth?.token ?? '';
  const { loading, setLoading, mounted } = useWaitedSpinner(() => showErrorToast(tRef.current));
  const [profiles, setProfiles] = useState<Recoverable[]>([]);
  const [alert, setAlert] = useState('');

  const reloadRecoverableProfiles = useCallback(() => {
    RecoverableProfiles(token, (answer) => {
      if (!mounted.current || !isSuccessEnvelope(answer?.data)) return;
      const list = (answer.data as { result?: unknown }).result;
      if (!Array.isArray(list)) return;
      setProfiles(list.filter((p) => p && typeof p === 'object').map((p) => ({ ...p, checked: false })));
      setLoading(false);
    });
  }, [token, setLoading, mounted]);

  useEffect(() => {
    reloadRecoverableProfiles();
  }, [reloadRecoverableProfiles]);

  const checked = profiles.filter((p) => p.checked);
  const allChecked = profiles.length > 0 && checked.length === profiles.length;
  const toggleAll = () => setProfiles((list) => list.map((p) => ({ ...p, checked: !allChecked })));
  const toggle = (id: string) =>
    setProfiles((list) => list.map((p) => (p.id === id ? { ...p, checked: !p.checked } : p)));

  const restore = () => {
    setLoading(true);
    RestoreProfiles(
      checked.map((p) => p.id),
      token,
      (answer) => {
        if (!mounted.current) return;
        if (isSuccessEnvelope(answer?.data)) setAlert(t('Restore successfully'));
        else showErrorToast(t, answer);
        reloadRecoverableProfiles();
      },
      (failure) => {
        if (!mounted.current) return;
        showErrorToast(t, failure);
        reloadRecoverableProfiles();
      },
    );
  };

  return (
    <Container size="md" py="md" w="100%">
      {loading ? (
        <LoadingIndicator />
      ) : (
        <Stack gap="md">
          <Title order={2}>RESTORE PROFILE</Title>
          <Text c="dimmed">
            {t(
              'The profile is available to restore in 24 hours after deleted. After 24 hours, it will be deleted permanently. Make sure you restore in time to avoid any pity cases',
            )}
          </Text>
          {profiles.length === 0 ? (
            <Stack align="center" gap="xs" py="xl" data-testid="restore-empty">
              <Image src={imgEmpty} w={160} alt="" />
              <Text fw={600}>
                {t('No profiles here')}
                {'...'}
              </Text>
              <Text c="dimmed">{t('You have not deleted any profile in the last 24 hours')}</Text>
            </Stack>
          ) : (
            <Paper withBorder radius="md">
              <Group justify="space-between" px="md" py="xs" h={52}>
                <Checkbox label="All" checked={allChecked} onChange={toggleAll} />
                {checked.length > 0 ? <Button onClick={restore}>Restore</Button> : <Box h={36} />}
              </Group>
              {profiles.map((p, i) => (
                <Group
                  key={p.id}
                  px="md"
                  py={8}
                  gap="sm"
                  bg={i % 2 === 0 ? 'gray.0' : undefined}
                  data-testid="restore-row"
                >
                  {/* The name is the box's label: a click on it ticks the box. */}
                  <Checkbox
                    checked={p.checked}
                    onChange={() => toggle(p.id)}
                    aria-label={p.name ?? p.id}
                    label={p.name}
                  />
                  <OsMark os={p.os} />
                </Group>
              ))}
            </Paper>
          )}
        </Stack>
      )}
      <AlertModal show={alert !== ''} title={t('Alert')} content={alert} action={() => setAlert('')} />
    </Container>
  );
}
