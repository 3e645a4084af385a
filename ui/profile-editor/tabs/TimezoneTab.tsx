import { Select, Stack, Switch } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { timezoneList } from '../../server/device-tables';
import type { ProfileEditor } from '../state/use-profile-editor';

const zones = [...timezoneList];

export function TimezoneTab({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const { state, actions } = editor;
  return (
    <Stack gap="md">
      <Switch
        label={t('Fill timezone based on the external IP')}
        checked={state.timezoneBasedOnTheExternalIp}
        onChange={(e) => actions.set({ timezoneBasedOnTheExternalIp: e.currentTarget.checked })}
      />
      {!state.timezoneBasedOnTheExternalIp && (
        <Select
          aria-label="Timezone"
          searchable
          data={zones}
          value={state.timezone === '' ? null : state.timezone}
          onChange={(value) => actions.set({ timezone: value ?? '' })}
        />
      )}
    </Stack>
  );
}
