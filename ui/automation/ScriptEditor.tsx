import {
  Box,
  Button,
  Divider,
  Grid,
  Group,
  Paper,
  Popover,
  ScrollArea,
  Select,
  Stack,
  Text,
  Textarea,
  TextInput,
  Title,
  UnstyledButton,
} from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScriptRecord } from '../../common/automation/records';
import { TEST_PROFILE_ID } from '../../common/automation/records';
import { automation } from '../shell/bridge/automation';
import { browser } from '../shell/bridge/browser';
import { interfaceSettings } from '../shell/interface-settings';
import { capitalizeFirst } from '../shell/utils/text';
import { setGroupTagUser, setTagSelectedOwn } from './automation-slice';
import { CommandDialog } from './CommandDialog';
import { type CommandValues, commandLine, type DialogCommand, isDialogCommand } from './command-forms';
import { SCREEN, type ScriptType, templateScripts } from './constants';
import type { PageCallback } from './page-actions';
import { entryText, type ScriptItem } from './script-lists';
import { appendLine, editedRecord, newRecord, tagAfterSave, templatePosition } from './script-save';
import { useAppDispatch, useAutomation } from './store';

export const EDITOR_SLOW_MO_MS = 50;

/** The command select: what it shows and the command each entry stands for. */
const LIST_TYPE: [string, ScriptType][] = [
  ['OpenUrl(url)', 'OpenUrl'],
  ['Type(selector,text)', 'Type'],
  ['Click(selector)', 'Click'],
  ['ClickRate(selector, percent)', 'ClickRate'],
  ['SearchThenClick(href, selector)', 'SearchThenClick'],
  ['SearchThenClickText(xpath, text, selector)', 'SearchThenClickText'],
  ['Keypress(Enter)', 'Keypress'],
  ['Back()', 'Back'],
  ['Wait(seconds)', 'Wait'],
  ['WaitRandom(x,y)', 'WaitRandom'],
  ['SwipeUp(y)', 'SwipeUp'],
  ['SwipeDown(y)', 'SwipeDown'],
  ['RandomFromFile(selector,file)', 'RandomFromFile'],
  ['RandomAmazonKeyword(selector)', 'RandomAmazonKeyword'],
  ['RandomEbayKeyword(selector)', 'RandomEbayKeyword'],
  ['RandomEtsyKeyword(selector)', 'RandomEtsyKeyword'],
];

export interface ScriptEditorProps {
  /** -1 for a new script, else the position of the edited record. */
  index: number;
  item?: ScriptItem;
  listScript: ScriptRecord[];
  callBack: PageCallback;
}

/** The DETAIL screen: name, tag and text of one script, its commands, templates and a test run. */
export function ScriptEditor({ index, item, listScript, callBack }: ScriptEditorProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const groupTagSys = useAutomation((s) => s.groupTagSys);
  const groupTagUser = useAutomation((s) => s.groupTagUser);
  const [nameScript, setNameScript] = useState(item?.name ?? '');
  const [groupTag, setGroupTag] = useState(typeof item?.tag === 'string' ? item.tag : '');
  const [script, setScript] = useState(item?.script ?? '');
  const [type, setType] = useState<ScriptType>('OpenUrl');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [showEx, setShowEx] = useState(false);
  // A catalogue entry opened for a new script starts the picker on that same entry.
  const [indexEx, setIndexEx] = useState<[number, number]>(() =>
    index === -1 && item && !('id' in item) ? templatePosition(item.tag, item.name) : [0, 0],
  );
  const group = templateScripts[indexEx[0]]!;
  const entry = group.children[indexEx[1]]!;

  const addScript = (line: string) => setScript((text) => appendLine(text, line));

  const showScriptModal = () => {
    if (type === 'Keypress') return addScript('Keypress(Enter)');
    if (type === 'Back') return addScript('Back()');
    if (isDialogCommand(type)) setDialogOpen(true);
  };

  const addTemplate = () => {
    setScript(entryText(entry));
    setNameScript(`${group.title} - ${entry.name}`);
    setGroupTag(group.title.toLowerCase());
  };

  const test = () => {
    if (script === '') return;
    automation.start({ profile_id: TEST_PROFILE_ID, slowMo: EDITOR_SLOW_MO_MS, script, name: nameScript });
  };

  const save = () => {
    if (script === '') return;
    const fields = { name: nameScript, tag: groupTag, script };
    const editing = index !== -1 && item !== undefined && 'id' in item;
    const record = editing ? editedRecord(item as ScriptRecord, fields) : newRecord(fields);
    const stored = editing
      ? callBack('EDIT_SCRIPT', { id: (item as ScriptRecord).id, item: record })
      : callBack('SAVE', [record, ...listScript]);
    // A refused write keeps the editor as it is; the page has said why.
    if (stored === false) return;
    const after = tagAfterSave(record.tag, groupTagSys, groupTagUser);
    if (after.groupTagUser) dispatch(setGroupTagUser(after.groupTagUser));
    dispatch(setTagSelectedOwn(after.tagSelectedOwn));
    callBack('SCREEN', SCREEN.OWN);
  };

  const watch = () => {
    const { links } = interfaceSettings();
    const address = i18n.language === 'vi' ? links.scriptTutorialVideoVN : links.scriptTutorialVideoEN;
    if (address) browser.openUrl(address);
  };

  return (
    <Stack gap="md" data-testid="script-editor">
      <Title order={3}>{index !== -1 ? t('Edit Script') : t('Create New Script')}</Title>
      <Paper withBorder radius="md" px="md" py="xs" bg="blue.0">
        <Group justify="space-between">
          <Text size="sm">{t('Watch the script writing tutorials here')}</Text>
          <Button size="xs" variant="light" leftSection="▶" onClick={watch}>
            {t('Watch')}
          </Button>
        </Group>
      </Paper>
      <Grid gutter="md">
        <Grid.Col span={7}>
          <Stack gap="sm">
            <Group gap="xs" wrap="nowrap">
              <TextInput
                style={{ flex: 1 }}
                placeholder={t('Enter script’s name here')}
                aria-label={t('Enter script’s name here')}
                value={nameScript}
                onChange={(e) => setNameScript(e.currentTarget.value)}
              />
              <Text fw={700}>#</Text>
              <TextInput
                w={200}
                placeholder="group-tag"
                aria-label="group-tag"
                value={groupTag}
                onChange={(e) => setGroupTag(e.currentTarget.value)}
              />
            </Group>
            <Textarea
              rows={18}
              ff="monospace"
              placeholder={t('Write your script here')}
              aria-label={t('Write your script here')}
              value={script}
              onChange={(e) => setScript(e.currentTarget.value)}
            />
          </Stack>
        </Grid.Col>
        <Grid.Col span={5}>
          <Paper withBorder radius="md" p="md">
            <Stack gap="sm">
              <Text fw={600}>{t('Command')}</Text>
              <Group gap="xs" wrap="nowrap">
                <Select
                  style={{ flex: 1 }}
                  aria-label={t('Command')}
                  allowDeselect={false}
                  value={type}
                  data={LIST_TYPE.map(([label, value]) => ({ label, value }))}
                  onChange={(v) => v && setType(v as ScriptType)}
                />
                <Button onClick={showScriptModal}>{t('Add')}</Button>
              </Group>
              <Divider />
              <Text fw={600}>Templates</Text>
              <Group gap="xs" wrap="nowrap">
                <Popover opened={showEx} onChange={setShowEx} position="bottom-start" width="target">
                  <Popover.Target>
                    <UnstyledButton
                      data-testid="template-picker"
                      onClick={() => setShowEx((o) => !o)}
                      style={{ flex: 1, border: '1px solid var(--mantine-color-gray-4)', borderRadius: 4 }}
                      px="sm"
                      py={6}
                    >
                      <Text size="sm" truncate>
                        <b>{capitalizeFirst(group.title)}</b> • {entry.name}
                      </Text>
                    </UnstyledButton>
                  </Popover.Target>
                  <Popover.Dropdown p={0}>
                    <ScrollArea.Autosize mah={220} type="auto">
                      <Box p="xs">
                        {templateScripts.map((g, gi) => (
                          <Box key={g.title} mb={4}>
                            <Text size="sm" fw={700}>
                              {g.title}
                            </Text>
                            {g.children.map((e, ei) => (
                              <UnstyledButton
                                key={`${g.title}-${e.name}`}
                                display="block"
                                pl="md"
                                onClick={() => {
                                  setIndexEx([gi, ei]);
                                  setShowEx(false);
                                }}
                              >
                                <Text size="sm">• {e.name}</Text>
                              </UnstyledButton>
                            ))}
                          </Box>
                        ))}
                      </Box>
                    </ScrollArea.Autosize>
                  </Popover.Dropdown>
                </Popover>
                <Button onClick={addTemplate} aria-label={`${t('Add')} template`}>
                  {t('Add')}
                </Button>
              </Group>
            </Stack>
          </Paper>
        </Grid.Col>
      </Grid>
      <Group justify="space-between">
        <Button variant="outline" onClick={test}>
          TEST
        </Button>
        <Group>
          <Button variant="default" onClick={() => callBack('LEAVE')}>
            {t('Leave')}
          </Button>
          <Button onClick={save}>{t('Save')}</Button>
        </Group>
      </Group>
      {isDialogCommand(type) && (
        <CommandDialog
          type={type as DialogCommand}
          opened={dialogOpen}
          onClose={() => setDialogOpen(false)}
          callBack={(ty: DialogCommand, values: CommandValues) => addScript(commandLine(ty, values))}
        />
      )}
    </Stack>
  );
}
