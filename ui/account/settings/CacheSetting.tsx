import { Button, Group, Loader, Text } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useTranslation } from 'react-i18next';
import { app } from '../../shell/bridge/app';
import { SettingPanel } from './SettingPanel';
import { useMountedState } from './use-mounted-state';

export function CacheSetting() {
  const { t } = useTranslation();
  const [clearingMemory, setClearing] = useMountedState(false);
  const cleanCache = () => {
    setClearing(true);
    app.troubleshooting_clearcache((answer) => {
      setClearing(false);
      // The toast shows even when the tab was left while the host worked.
      if (answer?.ok) {
        notifications.show({
          message: t('Success'),
          color: 'green',
          autoClose: 1000,
          withCloseButton: false,
        });
      } else {
        notifications.show({
          message: answer?.error ? String(answer.error) : t('An error occurred, please try again'),
          color: 'red',
          autoClose: 2000,
        });
      }
    });
  };
  return (
    <SettingPanel heading={t('Cache')}>
      <Text>{t('Clear cache to reduce storage on disk')}</Text>
      <Group gap="sm">
        <Button onClick={cleanCache} disabled={clearingMemory}>
          {t('Clear Cache')}
        </Button>
        {clearingMemory && <Loader size="sm" aria-label={t('Clearing')} />}
      </Group>
    </SettingPanel>
  );
}
