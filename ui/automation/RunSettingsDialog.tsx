import {
  Accordion,
  Button,
  Checkbox,
  Group,
  Modal,
  NumberInput,
  Select,
  Stack,
  Text,
  Title,
} from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useDispatch } from 'react-redux';
import {
  changeCheckboxFolder,
  changeCheckboxProfile,
  handleCheckboxAll,
  setFolder,
  setProfile,
} from './automation-slice';
import { type RunOrder, TYPE_RUN } from './constants';
import type { RunSettings } from './run-control';
import { useAutomation } from './store';

/** The dialog's fields as typed; they keep their values between openings. */
export interface RunSettingsFields {
  numberProfileRun: number | string;
  numberLoop: number | string;
  typeRun: RunOrder;
}

export interface RunSettingsDialogProps {
  t: (key: string) => string;
  opened: boolean;
  onClose: () => void;
  fields: RunSettingsFields;
  onFieldsChange: (fields: RunSettingsFields) => void;
  checkAllProfiles: boolean;
  onCheckAllChange: (checked: boolean) => void;
  itemScriptRun: RunSettings['itemScript'] | undefined;
  /** The page's "RUN" action. */
  onRun: (settings: RunSettings) => void;
}

/** The leading whole part of a field ("2.7" reads as 2); NaN when there is none. */
export function wholePart(value: number | string): number {
  return Number.parseInt(String(value).trim(), 10);
}

export type CheckKind = 'PROFILE' | 'PROFILE_FOLDER' | 'FOLDER' | 'ALL';

/** How many at once, how many loops, the order, and the profiles of a run. */
export function RunSettingsDialog(props: RunSettingsDialogProps) {
  const { t, fields, onFieldsChange } = props;
  const dispatch = useDispatch();
  const profiles = useAutomation((s) => s.profiles);
  const folders = useAutomation((s) => s.folders);
  const shownFolders = folders.map((f, index) => ({ f, index })).filter(({ f }) => f.profiles.length > 0);

  const refreshAll = () =>
    dispatch(handleCheckboxAll({ callBack: (all: boolean) => props.onCheckAllChange(all) }));

  const handleCheckboxProfile = (
    kind: CheckKind,
    checked: boolean,
    at: { index?: number; indexFolder?: number } = {},
  ) => {
    if (kind === 'ALL') {
      props.onCheckAllChange(checked);
      dispatch(setProfile(profiles.map((p) => ({ ...p, checked }))));
      dispatch(
        setFolder(
          folders.map((f) => ({ ...f, checked, profiles: f.profiles.map((p) => ({ ...p, checked })) })),
        ),
      );
      return;
    }
    if (kind === 'PROFILE') dispatch(changeCheckboxProfile({ index: at.index!, checked }));
    else if (kind === 'PROFILE_FOLDER')
      dispatch(changeCheckboxFolder({ indexFolder: at.indexFolder!, index: at.index!, checked }));
    else dispatch(changeCheckboxFolder({ indexFolder: at.indexFolder!, checkedFolder: checked }));
    refreshAll();
  };

  const run = () => {
    const numberProfileRun = wholePart(fields.numberProfileRun);
    const numberLoop = wholePart(fields.numberLoop);
    if (!(numberProfileRun >= 1 && numberProfileRun <= 5)) {
      notifications.show({
        color: 'red',
        message: `${t('Invalid number of profiles running simultaneously')} (1-5)`,
        autoClose: 1000,
      });
      return;
    }
    if (!(numberLoop >= 1)) {
      notifications.show({ color: 'red', message: t('Invalid number of loops'), autoClose: 800 });
      return;
    }
    props.onClose();
    if (props.itemScriptRun)
      props.onRun({ itemScript: props.itemScriptRun, numberLoop, numberProfileRun, typeRun: fields.typeRun });
  };

  return (
    <Modal opened={props.opened} onClose={props.onClose} size="lg" centered withCloseButton={false}>
      <Stack gap="md">
        <Title order={4}>{t('Settings').toUpperCase()}</Title>
        <Group justify="space-between" wrap="nowrap">
          <Text size="sm">{`${t('Number of profiles running simultaneously')}:`}</Text>
          <NumberInput
            aria-label={t('Number of profiles running simultaneously')}
            w={120}
            min={1}
            clampBehavior="none"
            max={5}
            value={fields.numberProfileRun}
            onChange={(v) => onFieldsChange({ ...fields, numberProfileRun: v })}
          />
        </Group>
        <Group justify="space-between" wrap="nowrap">
          <Text size="sm">{`${t('Number of loops')}:`}</Text>
          <NumberInput
            aria-label={t('Number of loops')}
            w={120}
            min={1}
            clampBehavior="none"
            value={fields.numberLoop}
            onChange={(v) => onFieldsChange({ ...fields, numberLoop: v })}
          />
        </Group>
        <Group justify="space-between" wrap="nowrap">
          <Text size="sm">{`${t('Profile Running')}:`}</Text>
          <Select
            aria-label={t('Profile Running')}
            w={180}
            allowDeselect={false}
            value={fields.typeRun}
            data={[
              { value: TYPE_RUN.TUAN_TU, label: t('Sequentially') },
              { value: TYPE_RUN.RANDOM, label: t('Randomly') },
            ]}
            onChange={(v) => v && onFieldsChange({ ...fields, typeRun: v as RunOrder })}
          />
        </Group>
        <Text fw={600}>{t('Choose profiles')}</Text>
        <Stack gap={6} mah={360} style={{ overflowY: 'auto' }}>
          {profiles.length > 0 || folders.length > 0 ? (
            <Checkbox
              label="All"
              checked={props.checkAllProfiles}
              onChange={(e) => handleCheckboxProfile('ALL', e.currentTarget.checked)}
            />
          ) : null}
          <Accordion chevronPosition="right" variant="contained">
            {shownFolders.map(({ f, index: indexFolder }) => (
              <Accordion.Item key={f.id} value={f.id}>
                <Group wrap="nowrap" gap={0} pl="sm">
                  <Checkbox
                    aria-label={f.name}
                    checked={f.checked}
                    onChange={(e) =>
                      handleCheckboxProfile('FOLDER', e.currentTarget.checked, { indexFolder })
                    }
                  />
                  <Accordion.Control>{f.name}</Accordion.Control>
                </Group>
                <Accordion.Panel>
                  <Stack gap={6}>
                    {f.profiles.map((p, index) => (
                      <Checkbox
                        key={p.id}
                        label={p.name}
                        checked={p.checked}
                        onChange={(e) =>
                          handleCheckboxProfile('PROFILE_FOLDER', e.currentTarget.checked, {
                            index,
                            indexFolder,
                          })
                        }
                      />
                    ))}
                  </Stack>
                </Accordion.Panel>
              </Accordion.Item>
            ))}
          </Accordion>
          {profiles.map((p, index) => (
            <Checkbox
              key={p.id}
              label={p.name}
              checked={p.checked}
              onChange={(e) => handleCheckboxProfile('PROFILE', e.currentTarget.checked, { index })}
            />
          ))}
        </Stack>
        <Group justify="flex-end">
          <Button variant="default" onClick={props.onClose}>
            {t('Cancel').toUpperCase()}
          </Button>
          <Button onClick={run}>{t('Run').toUpperCase()}</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
