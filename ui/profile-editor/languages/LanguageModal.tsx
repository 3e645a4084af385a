import {
  ActionIcon,
  Box,
  Button,
  Checkbox,
  Group,
  Modal,
  Paper,
  ScrollArea,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { memo, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { composeAcceptLanguage, type LanguageEntry } from './accept-language';
import {
  initialPickerState,
  type PickerResult,
  type PickerState,
  readTypedText,
  removeSelected,
  resetSearch,
  searchLanguages,
  shownEntries,
  sortShown,
  toggleLanguage,
} from './language-selection';
import { type LocaleEntry, languageTable } from './language-table';
import { ArrowDownIcon, ArrowUpIcon, CrossIcon, DeleteIcon, SearchIcon } from './picker-icons';

const alertMs = 1500;

export interface LanguageModalHandle {
  /** Re-reads the editor's language field after the user typed into it. */
  updateInput(text: string): void;
}

export interface LanguageModalProps {
  show: boolean;
  close: () => void;
  /** The editor's language text, read once when the dialog is built. */
  value: string;
  selectLang: (selection: LanguageEntry[]) => void;
  ref?: Ref<LanguageModalHandle>;
  /** The locales offered; the full table unless a caller narrows it. */
  table?: readonly LocaleEntry[];
}

const entryLabel = (e: LanguageEntry) => `${e.language} (${e.code})`;

const LanguageRow = memo(function LanguageRow({
  entry,
  onToggle,
}: {
  entry: LanguageEntry;
  onToggle: (code: string) => void;
}) {
  const label = entryLabel(entry);
  // A native tooltip: one floating tooltip per row makes the long list slow to build.
  return (
    <Checkbox
      size="xs"
      checked={entry.status}
      onChange={() => onToggle(entry.code)}
      label={<span title={label}>{label}</span>}
    />
  );
});

/** Composes a profile's Accept-Language list from the locale table. */
export function LanguageModal({
  show,
  close,
  value,
  selectLang,
  ref,
  table = languageTable,
}: LanguageModalProps) {
  const [state, setState] = useState<PickerState>(() => initialPickerState(table, value));
  const [alert, setAlert] = useState<string | null>(null);
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(alertTimer.current), []);
  useImperativeHandle(ref, () => ({ updateInput: (text) => setState((s) => readTypedText(s, text)) }), []);

  const showAlert = (text: string) => {
    clearTimeout(alertTimer.current);
    setAlert(text);
    alertTimer.current = setTimeout(() => setAlert(null), alertMs);
  };
  const apply = ({ state: next, alert: refusal }: PickerResult) => {
    if (refusal) showAlert(refusal);
    else setState(next);
  };
  // Rows keep one toggle handler, so only the row that changed renders again.
  const latest = useRef({ state, apply });
  latest.current = { state, apply };
  const toggle = useCallback((code: string) => {
    const { state: current, apply: applyResult } = latest.current;
    applyResult(toggleLanguage(current, code));
  }, []);
  const closeSearch = () => setState((s) => ({ ...s, searchOpen: false }));

  const save = () => {
    selectLang(state.selection);
    close();
    closeSearch();
  };
  const cancel = () => {
    close();
    closeSearch();
  };

  return (
    // The picker's texts stay in English whatever the interface language.
    <Modal opened={show} onClose={close} title={'Language'} size="xl" centered>
      <Box pos="relative">
        {alert && (
          <Paper
            role="alert"
            shadow="md"
            withBorder
            px="sm"
            py={6}
            pos="absolute"
            top={0}
            left="50%"
            style={{ transform: 'translateX(-50%)', zIndex: 10 }}
          >
            <Group gap={6} wrap="nowrap">
              <CrossIcon color="var(--mantine-color-red-6)" />
              <Text size="sm">{alert}</Text>
            </Group>
          </Paper>
        )}
        <Text size="sm" mb="sm">
          {'Accept-Language header:'}{' '}
          <b data-testid="accept-language">{composeAcceptLanguage(state.selection)}</b>
        </Text>
        <Group align="flex-start" grow>
          <Stack gap="xs">
            <Group justify="space-between">
              <Group gap={4}>
                <Text fw={600}>{'Language'}</Text>
                <UnstyledButton aria-label={'Sort'} onClick={() => setState(sortShown)}>
                  <ArrowUpIcon opacity={state.sortName === 'desc' ? 1 : 0.3} />
                  <ArrowDownIcon opacity={state.sortName === 'asc' ? 1 : 0.3} />
                </UnstyledButton>
              </Group>
              <ActionIcon
                variant="subtle"
                aria-label={'Search'}
                onClick={() => setState((s) => ({ ...s, searchOpen: !s.searchOpen }))}
              >
                <SearchIcon />
              </ActionIcon>
            </Group>
            {state.searchOpen && (
              <Group gap="xs" wrap="nowrap">
                <TextInput
                  flex={1}
                  size="xs"
                  placeholder={'Search language'}
                  value={state.searchText}
                  onChange={(e) => {
                    const searchText = e.currentTarget.value;
                    setState((s) => ({ ...s, searchText }));
                  }}
                  onKeyDown={(e) => e.key === 'Enter' && setState(searchLanguages)}
                />
                <Button size="xs" variant="default" onClick={() => setState(resetSearch)}>
                  {'Reset'}
                </Button>
                <Button size="xs" onClick={() => setState(searchLanguages)}>
                  {'Search'}
                </Button>
              </Group>
            )}
            <ScrollArea h={360}>
              <Stack gap={6}>
                {shownEntries(state).map((e) => (
                  <LanguageRow key={e.code} entry={e} onToggle={toggle} />
                ))}
              </Stack>
            </ScrollArea>
          </Stack>
          <ScrollArea h={400}>
            <Stack gap={6} data-testid="selected-languages">
              {state.selection.map((e, i) => (
                // A code read twice is listed twice, so the position is the key.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Group key={i} justify="space-between" wrap="nowrap">
                  <Text size="sm">{entryLabel(e)}</Text>
                  <ActionIcon
                    variant="subtle"
                    color="red"
                    aria-label={`${'Delete'} ${entryLabel(e)}`}
                    onClick={() => apply(removeSelected(state, i))}
                  >
                    <DeleteIcon />
                  </ActionIcon>
                </Group>
              ))}
            </Stack>
          </ScrollArea>
        </Group>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={cancel}>
            {emSpaced('Cancel')}
          </Button>
          <Button onClick={save}>{emSpaced('Save')}</Button>
        </Group>
      </Box>
    </Modal>
  );
}
