import { Button, Group, Image, NativeSelect, Select, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { FolderRecord } from '../../../common/records/folder-share';
import { icJorv, icJorvActive, icQuiven, icQuivenActive } from '../../server/pictures';
import { type Engine, isPhoneSystem, offeredBrowsers } from '../generation/selection-rules';
import { SYSTEM_CHOICES } from '../generation/system-choices';
import type { ProfileEditor } from '../state/use-profile-editor';
import { BrowserChoice } from './BrowserChoice';

export interface OverviewFolders {
  /** The folders the account may put the profile in; the select is hidden when it is empty. */
  offered: readonly FolderRecord[];
  value: string;
  /** The value of the "Choose folder" option, which cannot be chosen. */
  placeholder: string;
  onChange: (id: string) => void;
}

export interface OverviewTabProps {
  editor: ProfileEditor;
  /** Folder select; left out where it is not offered. */
  folders?: OverviewFolders;
  /** The engines shown; the update editor shows both and disables the one the profile lacks. */
  engines: readonly Engine[];
  disabledEngine?: Engine;
  onEngine: (engine: Engine) => void;
}

const Label = ({ children }: { children: string }) => (
  <Text fw={600} size="sm">
    {children}
  </Text>
);

function EngineButton({
  engine,
  chosen,
  disabled,
  onClick,
}: {
  engine: Engine;
  chosen: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  const icon = engine === 'Quiven' ? (chosen ? icQuivenActive : icQuiven) : chosen ? icJorvActive : icJorv;
  return (
    <Button
      variant={chosen ? 'filled' : 'default'}
      aria-pressed={chosen}
      disabled={disabled}
      leftSection={<Image src={icon} w={18} h={18} alt="" />}
      onClick={onClick}
    >
      {engine}
    </Button>
  );
}

/** Folder, engine, system and browser of a profile. */
export function OverviewTab({ editor, folders, engines, disabledEngine, onEngine }: OverviewTabProps) {
  const { t } = useTranslation();
  const { state, actions, variant } = editor;
  const jorv = state.browserSource === 'Jorv';
  const phone = isPhoneSystem(state.os);
  const browsers = offeredBrowsers(state.os, state.browserSource).filter(
    // The update editor has no Firefox for iOS.
    (b) => !(variant === 'update' && b === 'Firefox' && state.os === 'ios'),
  );
  const firmwares = state.phoneDevice?.osVersions ?? [];

  return (
    <Stack gap="md">
      {folders && folders.offered.length > 0 && (
        <NativeSelect
          label="Folder"
          value={folders.value === '' ? folders.placeholder : folders.value}
          onChange={(e) => folders.onChange(e.currentTarget.value)}
        >
          <option value={folders.placeholder} disabled>
            Choose folder
          </option>
          {folders.offered.map((f) => (
            <option key={f.id} value={f.id}>
              {f.name}
            </option>
          ))}
        </NativeSelect>
      )}

      <Stack gap={6}>
        <Label>{t('Browser Source')}</Label>
        <Group gap="xs">
          {engines.map((engine) => (
            <EngineButton
              key={engine}
              engine={engine}
              chosen={state.browserSource === engine}
              disabled={disabledEngine === engine}
              onClick={() => onEngine(engine)}
            />
          ))}
        </Group>
      </Stack>

      <Stack gap={6}>
        <Label>{t('Operating System')}</Label>
        <Group gap="xs">
          {SYSTEM_CHOICES.filter((s) => !(jorv && s.phone)).map((s) => (
            <Button
              key={s.value}
              variant={state.os === s.value ? 'filled' : 'default'}
              aria-pressed={state.os === s.value}
              onClick={() => actions.chooseSystem(s.value)}
            >
              {s.label}
            </Button>
          ))}
        </Group>
        <Group grow align="flex-end">
          <Select
            aria-label="Operating system version"
            allowDeselect={false}
            data={[...new Set(state.osvers)]}
            value={state.osver === '' ? null : state.osver}
            onChange={(value) => value && actions.chooseOsver(value)}
          />
          {phone && (
            <Select
              label={t('Firmware version')}
              allowDeselect={false}
              data={[...new Set(firmwares)]}
              value={state.firmware === '' ? null : state.firmware}
              onChange={(value) => value && actions.chooseFirmware(value)}
            />
          )}
        </Group>
        <Text size="xs" c="dimmed">
          {t('It is recommended to use the same operating system of the machine for the best performance.')}
        </Text>
      </Stack>

      <Stack gap={6}>
        <Label>{t('Browser')}</Label>
        <BrowserChoice editor={editor} browsers={browsers} />
        {!jorv && (
          <Text size="xs" c="dimmed">
            {t(
              'For high security websites like Facebook, Google, Ebay, Amazon, Etsy,..., you should use Chrome or Opera.',
            )}
          </Text>
        )}
      </Stack>
    </Stack>
  );
}
