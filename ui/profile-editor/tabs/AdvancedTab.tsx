import { Button, Divider, Group, Select, Stack, Switch, Text, TextInput } from '@mantine/core';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MEMBER_MAX_LENGTH } from '../../../common/records/member-lengths';
import type { MaskMode } from '../../../common/records/profile';
import { isPhoneSystem } from '../generation/selection-rules';
import { LanguageModal, type LanguageModalHandle } from '../languages/LanguageModal';
import { languageTable as fullLanguageTable, type LocaleEntry } from '../languages/language-table';
import type { MaskMember } from '../state/editor-reducer';
import type { ProfileEditor } from '../state/use-profile-editor';

const HARDWARE_CONCURRENCY = [2, 4, 6, 8, 16, 32];
const DEVICE_MEMORY = [1, 2, 4, 6, 8];
const MEDIA_COUNTS = ['0', '1', '2', '3', '4', '5'];
const MASKS: { member: MaskMember; label: string; phoneLocked: boolean }[] = [
  { member: 'canvasMode', label: 'Mask Canvas', phoneLocked: false },
  { member: 'clientRectsMode', label: 'Client Rects', phoneLocked: false },
  { member: 'audioContextMode', label: 'Audio Context', phoneLocked: false },
  { member: 'webGLImageMode', label: 'WebGL Image', phoneLocked: true },
  { member: 'webGLMetadataMode', label: 'WebGL Metadata', phoneLocked: true },
];

/** The options, with the current value added when a device brought one the list lacks. */
const optionsWith = (list: readonly (string | number)[], current: string | number) => {
  const texts = list.map(String);
  return texts.includes(String(current)) ? texts : [...texts, String(current)];
};

const Heading = ({ children }: { children: string }) => (
  <Divider
    label={
      <Text fw={600} size="sm">
        {children}
      </Text>
    }
    labelPosition="left"
  />
);

export function AdvancedTab({
  editor,
  languageTable = fullLanguageTable,
}: {
  editor: ProfileEditor;
  /** The locales the language picker offers. */
  languageTable?: readonly LocaleEntry[];
}) {
  const { t } = useTranslation();
  const { state, actions } = editor;
  const picker = useRef<LanguageModalHandle>(null);
  const phone = isPhoneSystem(state.os);
  const quiven = state.browserSource === 'Quiven';
  const noise = (mode: MaskMode) => mode === 'noise';

  return (
    <Stack gap="md">
      <Heading>Security</Heading>
      <Switch
        label={t('Sync browser data to the cloud')}
        checked={state.uploadCookiesToServer}
        onChange={actions.toggleSync}
      />

      <Heading>Navigator</Heading>
      <Stack gap={4}>
        <Group gap="xs">
          <Text size="sm" fw={500}>
            Languages
          </Text>
          <Button size="compact-xs" variant="light" onClick={actions.handleCloseLanguageModal}>
            Edit
          </Button>
        </Group>
        <TextInput
          aria-label="Languages"
          value={state.inputLanguage}
          maxLength={MEMBER_MAX_LENGTH.language}
          onChange={(e) => {
            const text = e.currentTarget.value;
            actions.set({ inputLanguage: text });
            picker.current?.updateInput(text);
          }}
        />
      </Stack>
      <Group grow align="flex-end">
        {quiven && (
          <Select
            label="Screen Resolution"
            allowDeselect={false}
            disabled={phone}
            data={optionsWith(state.supportedResolutions, state.resolution)}
            value={state.resolution}
            onChange={(value) => value && actions.set({ resolution: value })}
          />
        )}
        <Select
          label="Hardware Concurrency"
          allowDeselect={false}
          disabled={phone}
          data={optionsWith(HARDWARE_CONCURRENCY, state.hardwareConcurrency)}
          value={String(state.hardwareConcurrency)}
          onChange={(value) => value && actions.set({ hardwareConcurrency: Number.parseInt(value, 10) })}
        />
        {quiven && (
          <Select
            label="Device Memory"
            allowDeselect={false}
            disabled={phone}
            data={optionsWith(DEVICE_MEMORY, state.deviceMemory)}
            value={String(state.deviceMemory)}
            onChange={(value) => value && actions.set({ deviceMemory: Number.parseInt(value, 10) })}
          />
        )}
      </Group>

      <Heading>Mask Media Devices</Heading>
      <Switch
        label="Mask Media Devices"
        disabled={phone}
        checked={state.maskMediaDevices}
        onChange={(e) => actions.set({ maskMediaDevices: e.currentTarget.checked })}
      />
      {state.maskMediaDevices && (
        <Group grow>
          {(
            [
              ['videoInputs', 'Video inputs'],
              ['audioInputs', 'Audio inputs'],
              ['audioOutputs', 'Audio outputs'],
            ] as const
          ).map(([member, label]) => (
            <Select
              key={member}
              label={label}
              allowDeselect={false}
              disabled={phone}
              data={optionsWith(MEDIA_COUNTS, state[member])}
              value={String(state[member])}
              onChange={(value) => value !== null && actions.set({ [member]: value })}
            />
          ))}
        </Group>
      )}

      <Heading>Hardware</Heading>
      <Group gap="lg">
        {MASKS.map(({ member, label, phoneLocked }) => (
          <Switch
            key={member}
            label={label}
            disabled={phoneLocked && phone}
            checked={noise(state[member])}
            onChange={() => actions.toggleMask(member)}
          />
        ))}
      </Group>

      <Heading>Other</Heading>
      <Switch
        label={t('Clear Cache after browser shutdown')}
        checked={state.clearCacheEnabled}
        onChange={(e) => actions.set({ clearCacheEnabled: e.currentTarget.checked })}
      />
      {quiven && (
        <>
          <Switch
            label={t('Restore Last Browser Session')}
            checked={state.restoreLastSessionEnabled}
            onChange={(e) => actions.set({ restoreLastSessionEnabled: e.currentTarget.checked })}
          />
          <Switch
            label={t("Don't allow sites to show images")}
            checked={state.liteModeEnabled}
            onChange={(e) => actions.set({ liteModeEnabled: e.currentTarget.checked })}
          />
          <Switch
            label="Mute Audio"
            checked={state.muteEnabled}
            onChange={(e) => actions.set({ muteEnabled: e.currentTarget.checked })}
          />
        </>
      )}
      {state.liteModeEnabled && (
        <TextInput
          label={t('Allow sites show any images')}
          placeholder="https://example.com;https://example.org;..."
          value={state.liteModeWhileListUrls}
          maxLength={MEMBER_MAX_LENGTH.liteModeWhiteList}
          onChange={(e) => actions.set({ liteModeWhileListUrls: e.currentTarget.value })}
        />
      )}
      <TextInput
        label="Note"
        placeholder="Note"
        value={state.notes}
        maxLength={MEMBER_MAX_LENGTH.notes}
        onChange={(e) => actions.set({ notes: e.currentTarget.value })}
      />
      <TextInput
        label="Start url"
        placeholder="Start url"
        value={state.startUrl}
        maxLength={MEMBER_MAX_LENGTH.startUrl}
        onChange={(e) => actions.set({ startUrl: e.currentTarget.value })}
      />
      {quiven && (
        <TextInput
          label="Custom DNS"
          placeholder="Custom DNS"
          description={t('Custom DNS Note')}
          inputWrapperOrder={['label', 'input', 'description', 'error']}
          value={state.customDNS}
          maxLength={MEMBER_MAX_LENGTH.customDNS}
          onChange={(e) => actions.set({ customDNS: e.currentTarget.value })}
        />
      )}
      <LanguageModal
        ref={picker}
        show={state.modalLanguage}
        close={actions.handleCloseLanguageModal}
        value={state.inputLanguage}
        selectLang={actions.selectLang}
        table={languageTable}
      />
    </Stack>
  );
}
