import { ActionIcon, Button, Divider, Group, Modal, Select, Stack, Text, Title } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { escape as escapeHtml } from 'lodash-es';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScriptRecord } from '../../common/automation/records';
import { DeleteModal } from '../shell/dialogs/DeleteModal';
import { capitalizeFirst } from '../shell/utils/text';
import { setGroupTagSys, setTagSelectedOwn, setTagSelectedSys, type TagSelection } from './automation-slice';
import { SCREEN, TYPE_RUN } from './constants';
import type { PageCallback } from './page-actions';
import { RunSettingsDialog, type RunSettingsFields } from './RunSettingsDialog';
import type { RunSettings } from './run-control';
import { type CardCallback, CreateScriptTile, ScriptCard } from './ScriptCard';
import {
  type CardKind,
  duplicateOf,
  entryWithText,
  filterOwn,
  firstEntries,
  launchedEntry,
  type ScriptItem,
  shownGroups,
  systemTags,
  type TaggedEntry,
  withoutId,
  withTag,
} from './script-lists';
import { useAppDispatch, useAutomation } from './store';

export interface ScriptListsViewProps {
  screen: string;
  listScript: ScriptRecord[];
  isRunProfiles: boolean;
  callBack: PageCallback;
}

/** What the own-scripts screen shows for the kept selection: its buttons, its select and its list. */
export function ownFilter(selection: TagSelection, list: ScriptRecord[]) {
  const { type, name } = selection;
  if (name === '' || (type !== 1 && type !== 2)) return { selectTag: '', selectTagOther: 'all', list };
  return {
    selectTag: type === 1 ? name : '',
    selectTagOther: type === 1 ? null : name,
    list: filterOwn(list, name),
  };
}

const Back = ({ onClick }: { onClick: () => void }) => (
  <ActionIcon variant="subtle" aria-label="Back" onClick={onClick}>
    ←
  </ActionIcon>
);

/** The MAIN, OWN and SYSTEM screens, with the run settings dialog and the two confirmations. */
export function ScriptListsView({ screen, listScript, isRunProfiles, callBack }: ScriptListsViewProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const groupTagSys = useAutomation((s) => s.groupTagSys);
  const groupTagUser = useAutomation((s) => s.groupTagUser);
  const tagSelectedSys = useAutomation((s) => s.tagSelectedSys);
  const tagSelectedOwn = useAutomation((s) => s.tagSelectedOwn);
  const [templateScriptSlice] = useState(firstEntries);
  const [fields, setFields] = useState<RunSettingsFields>({
    numberProfileRun: 1,
    numberLoop: 1,
    typeRun: TYPE_RUN.TUAN_TU,
  });
  const [checkAllProfiles, setCheckAllProfiles] = useState(false);
  const [itemScriptRun, setItemScriptRun] = useState<RunSettings['itemScript']>();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [itemDuplicate, setItemDuplicate] = useState<{ kind: CardKind; item: ScriptItem } | null>(null);
  const [itemDelete, setItemDelete] = useState<{ type: CardKind; index: number; item: ScriptItem } | null>(
    null,
  );

  useEffect(() => {
    dispatch(setGroupTagSys(systemTags()));
  }, [dispatch]);

  const own = ownFilter(tagSelectedOwn, listScript);
  const groups = shownGroups(tagSelectedSys.name);

  const filterByGroupTagOwn = (kind: 1 | 2, tag: string) =>
    dispatch(setTagSelectedOwn({ type: kind, name: tag }));
  const filterByGroupTagSys = (tag: string) => dispatch(setTagSelectedSys({ type: screen, name: tag }));
  const goCreateScript = () => callBack('GO_DETAIL_SCRIPT', -1);

  const onCard: CardCallback = (action, { type, index, item }) => {
    if (action === 'PREVIEW') {
      if (type === 'system')
        callBack('GO_DETAIL_SCRIPT', { index: -1, item: entryWithText(item as TaggedEntry) });
      else callBack('GO_DETAIL_SCRIPT', { index, item: { ...item } });
    } else if (action === 'DOUBLE') setItemDuplicate({ kind: type, item });
    else if (action === 'LAUNCH') {
      setItemScriptRun(
        type === 'system' ? launchedEntry(item as TaggedEntry) : { ...(item as ScriptRecord) },
      );
      setSettingsOpen(true);
    } else setItemDelete({ type, index, item });
  };

  const duplicateScript = () => {
    if (!itemDuplicate) return;
    const copy = duplicateOf(itemDuplicate.item, itemDuplicate.kind);
    if (callBack('SAVE', [copy, ...listScript]) === false) return;
    setItemDuplicate(null);
    notifications.show({ color: 'green', message: 'Success', autoClose: 1000, withCloseButton: false });
  };

  const deleteScript = () => {
    const item = itemDelete?.item as ScriptRecord | undefined;
    if (!item) return;
    // By id: the card's index is its place in the filtered list, not in the stored one.
    if (callBack('SAVE', withoutId(listScript, item.id)) === false) return;
    setItemDelete(null);
  };

  const cards = (kind: CardKind, items: ScriptItem[]) =>
    items.map((item, index) => (
      <ScriptCard
        key={`${kind}-${'id' in item ? item.id : `${item.tag}-${item.name}`}`}
        kind={kind}
        index={index}
        item={item}
        isRunProfiles={isRunProfiles}
        callBack={onCard}
        t={t}
      />
    ));

  const header = (title: string, onBack?: () => void, showAll?: () => void) => (
    <Group justify="space-between">
      <Group gap="xs">
        {onBack && <Back onClick={onBack} />}
        <Title order={4}>{title}</Title>
      </Group>
      {showAll && (
        <Button variant="subtle" rightSection="→" onClick={showAll}>
          {t('Show all')}
        </Button>
      )}
    </Group>
  );

  const toMain = () => callBack('SCREEN', SCREEN.MAIN);
  const userOnlyTags = groupTagUser.filter((tag) => tag !== '' && !groupTagSys.includes(tag));

  return (
    <Stack gap="md" data-testid={`screen-${screen}`}>
      {screen === SCREEN.MAIN && (
        <>
          {header(
            t('Your scripts'),
            undefined,
            listScript.length > 4 ? () => callBack('SCREEN', SCREEN.OWN) : undefined,
          )}
          <div className="mv-card-grid" data-testid="card-grid">
            <CreateScriptTile onClick={goCreateScript} t={t} />
            {cards('own', listScript.slice(0, 4))}
          </div>
          <Divider />
          {header(t('System scripts'), undefined, () => callBack('SCREEN', SCREEN.SYSTEM))}
          <div className="mv-card-grid" data-testid="card-grid">
            {cards('system', templateScriptSlice.slice(0, 5))}
          </div>
        </>
      )}
      {screen === SCREEN.OWN && (
        <>
          {header(t('Your scripts'), toMain)}
          <Group gap="xs">
            {groupTagSys.map((tag) => (
              <Button
                key={tag}
                size="xs"
                variant={own.selectTag === tag ? 'filled' : 'default'}
                onClick={() => filterByGroupTagOwn(1, tag)}
              >
                {capitalizeFirst(tag)}
              </Button>
            ))}
            <Select
              size="xs"
              w={180}
              aria-label={t('Select tag')}
              placeholder={t('Select tag')}
              allowDeselect={false}
              value={own.selectTagOther}
              data={[
                { value: 'all', label: t('All') },
                { value: 'none', label: t('None') },
                ...userOnlyTags.map((tag) => ({ value: tag, label: tag })),
              ]}
              onChange={(v) => v !== null && filterByGroupTagOwn(2, v)}
            />
          </Group>
          <div className="mv-card-grid" data-testid="card-grid">
            <CreateScriptTile onClick={goCreateScript} t={t} />
            {cards('own', own.list)}
          </div>
        </>
      )}
      {screen === SCREEN.SYSTEM && (
        <>
          {header(t('System scripts'), toMain)}
          <Group gap="xs">
            {groupTagSys.map((tag) => (
              <Button
                key={tag}
                size="xs"
                variant={tagSelectedSys.name === tag ? 'filled' : 'default'}
                onClick={() => filterByGroupTagSys(tag)}
              >
                {capitalizeFirst(tag)}
              </Button>
            ))}
            <Button
              size="xs"
              variant={tagSelectedSys.name === '' ? 'filled' : 'default'}
              onClick={() => filterByGroupTagSys('')}
            >
              ALL
            </Button>
          </Group>
          <div className="mv-card-grid" data-testid="card-grid">
            <CreateScriptTile onClick={goCreateScript} t={t} />
            {groups.flatMap((g) =>
              g.children.map((entry, index) => (
                <ScriptCard
                  key={`${g.title}-${entry.name}`}
                  kind="system"
                  index={index}
                  item={withTag(g, entry)}
                  isRunProfiles={isRunProfiles}
                  callBack={onCard}
                  t={t}
                />
              )),
            )}
          </div>
        </>
      )}
      <RunSettingsDialog
        t={t}
        opened={settingsOpen}
        onClose={() => setSettingsOpen(false)}
        fields={fields}
        onFieldsChange={setFields}
        checkAllProfiles={checkAllProfiles}
        onCheckAllChange={setCheckAllProfiles}
        itemScriptRun={itemScriptRun}
        onRun={(settings) => callBack('RUN', settings)}
      />
      <Modal
        opened={itemDuplicate !== null}
        onClose={() => setItemDuplicate(null)}
        centered
        withCloseButton={false}
      >
        <Stack gap="sm" align="center">
          <Title order={4}>{t('Duplicate').toUpperCase()}</Title>
          <Divider w="100%" />
          <Text ta="center">
            {t('Are you sure to duplicate the script')}
            <br />
            <b>{`“${itemDuplicate?.item.name ?? ''}”`}</b>
          </Text>
          <Group>
            <Button variant="default" onClick={() => setItemDuplicate(null)}>
              {t('Cancel')}
            </Button>
            <Button onClick={duplicateScript}>{t('Duplicate')}</Button>
          </Group>
        </Stack>
      </Modal>
      <DeleteModal
        show={itemDelete !== null}
        title={`${escapeHtml(t('Are you sure to delete the script'))}<br /><b>“${escapeHtml(itemDelete?.item.name ?? '')}”</b>`}
        close={() => setItemDelete(null)}
        delete={deleteScript}
      />
    </Stack>
  );
}
