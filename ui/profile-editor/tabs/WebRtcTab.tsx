import { Stack, Switch, TextInput } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { MEMBER_MAX_LENGTH } from '../../../common/records/member-lengths';
import type { WebRtcMode } from '../../../common/records/profile';
import type { ProfileEditor } from '../state/use-profile-editor';
import { ModeButtons } from './ModeButtons';

const MODES: { value: WebRtcMode; label: string }[] = [
  { value: 'altered', label: 'Altered' },
  { value: 'disabled', label: 'Disabled' },
  { value: 'real', label: 'Real' },
];

export function WebRtcTab({ editor }: { editor: ProfileEditor }) {
  const { t } = useTranslation();
  const { state, actions } = editor;
  return (
    <Stack gap="md">
      <ModeButtons modes={MODES} value={state.webRTCMode} onChange={actions.chooseWebRtcMode} />
      {state.webRTCMode === 'altered' && (
        <>
          <Switch
            label={t('Fill WebRTC Public IP based on the IP')}
            checked={state.webRTCModeOn}
            onChange={(e) => actions.set({ webRTCModeOn: e.currentTarget.checked })}
          />
          {!state.webRTCModeOn && (
            <TextInput
              placeholder="Local IP"
              value={state.webRTCLocalIp}
              maxLength={MEMBER_MAX_LENGTH.webRtcAddress}
              onChange={(e) => actions.set({ webRTCLocalIp: e.currentTarget.value })}
            />
          )}
        </>
      )}
    </Stack>
  );
}
