import { Group, NumberInput, Select, Stack, Switch } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { GeolocationMode } from '../../../common/records/profile';
import type { ProfileEditor } from '../state/use-profile-editor';
import { ModeButtons } from './ModeButtons';

const MODES: { value: GeolocationMode; label: string }[] = [
  { value: 'prompt', label: 'Prompt' },
  { value: 'allow', label: 'Allow' },
  { value: 'block', label: 'Block' },
];
const ACCURACIES = ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];

export function GeolocationTab({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const { state, actions } = editor;
  const blocked = state.geoLocationMode === 'block';
  return (
    <Stack gap="md">
      <ModeButtons
        modes={MODES}
        value={state.geoLocationMode}
        onChange={(m) => actions.set({ geoLocationMode: m })}
      />
      {!blocked && (
        <Switch
          label={t('Fill geolocation based on the external IP')}
          checked={state.geoLocationFillBasedOnIp}
          onChange={(e) => actions.set({ geoLocationFillBasedOnIp: e.currentTarget.checked })}
        />
      )}
      {!blocked && !state.geoLocationFillBasedOnIp && (
        <Group grow align="flex-end">
          <NumberInput
            label="Latitude"
            placeholder="Latitude"
            hideControls
            min={-90}
            max={90}
            value={state.geoLocationLatitude}
            onChange={(value) => actions.set({ geoLocationLatitude: String(value) })}
          />
          <NumberInput
            label="Longitude"
            placeholder="Longitude"
            hideControls
            min={-180}
            max={180}
            value={state.geoLocationLongitude}
            onChange={(value) => actions.set({ geoLocationLongitude: String(value) })}
          />
          <Select
            label="Accuracy (meters)"
            allowDeselect={false}
            data={ACCURACIES}
            value={state.geoLocationAccuracy}
            onChange={(value) => value && actions.set({ geoLocationAccuracy: value })}
          />
        </Group>
      )}
    </Stack>
  );
}
