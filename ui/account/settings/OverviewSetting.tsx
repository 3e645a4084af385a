import { TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { AccountRecord } from './account-record';
import { SettingPanel } from './SettingPanel';

export function OverviewSetting({ auth }: { auth: AccountRecord }) {
  const { t } = useTranslation();
  return (
    <SettingPanel heading={t('Overview')}>
      <TextInput label={t('Account e-mail')} value={auth?.user?.email ?? ''} readOnly maw={420} />
    </SettingPanel>
  );
}
