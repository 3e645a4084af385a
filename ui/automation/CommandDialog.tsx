import { ActionIcon, Button, Group, Modal, NumberInput, Stack, Text, TextInput, Title } from '@mantine/core';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { PathPickerModal } from '../shell/dialogs/PathPickerModal';
import {
  COMMA_HINT,
  COMMAND_FORMS,
  type CommandValues,
  type DialogCommand,
  type FormField,
  holdsComma,
  passesCheck,
  valuesAtOpening,
} from './command-forms';

export interface CommandDialogProps {
  type: DialogCommand;
  opened: boolean;
  /** The close icon, Escape and a click outside; also called after a confirmation. */
  onClose: () => void;
  /** The editor's callBack: the type and the values of a confirmed form, after the dialog closed. */
  callBack: (type: DialogCommand, values: CommandValues) => void;
}

/** The arguments of one command, before the editor appends its line. Its texts stay English. */
export function CommandDialog({ type, opened, onClose, callBack }: CommandDialogProps) {
  const [values, setValues] = useState<CommandValues>(() => valuesAtOpening(type));
  const [picking, setPicking] = useState(false);
  const form = COMMAND_FORMS[type];

  // Every opening starts from the values at opening, whatever was typed before.
  useEffect(() => {
    if (opened) setValues(valuesAtOpening(type));
  }, [opened, type]);

  const set = (name: FormField['name'], value: string) => setValues((v) => ({ ...v, [name]: value }));

  const confirm = () => {
    if (!passesCheck(type, values)) return;
    onClose();
    callBack(type, values);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !form.buttonOnly) {
      e.preventDefault();
      confirm();
    }
  };

  const field = (f: FormField) => {
    const common = { placeholder: f.placeholder, 'aria-label': f.placeholder, onKeyDown };
    if (f.kind === 'N')
      return (
        <NumberInput
          key={f.name}
          {...common}
          min={f.min}
          clampBehavior="none"
          style={form.inline ? { flex: 1 } : undefined}
          value={values[f.name]}
          onChange={(v) => set(f.name, String(v))}
        />
      );
    const input = (
      <TextInput
        key={f.name}
        {...common}
        style={{ flex: 1 }}
        value={values[f.name]}
        onChange={(e) => set(f.name, e.currentTarget.value)}
      />
    );
    if (f.kind === 'F')
      return (
        <Group key={f.name} gap="xs" wrap="nowrap">
          {input}
          <Button variant="default" onClick={() => setPicking(true)}>
            Choose file
          </Button>
        </Group>
      );
    if (f.label)
      return (
        <Stack key={f.name} gap={2}>
          <Text size="xs" c="dimmed">
            {f.label}
          </Text>
          {input}
        </Stack>
      );
    return input;
  };

  return (
    <>
      <Modal
        opened={opened}
        onClose={onClose}
        closeOnEscape={!picking}
        centered
        size="md"
        withCloseButton={false}
      >
        <ActionIcon
          variant="subtle"
          color="blue"
          size="sm"
          aria-label="Close"
          onClick={onClose}
          style={{ position: 'absolute', top: 8, right: 8 }}
        >
          ✕
        </ActionIcon>
        <Stack gap="sm" data-testid="command-dialog">
          <Title order={5}>{form.heading}</Title>
          {form.note && (
            <Text size="xs" c="dimmed">
              {form.note}
            </Text>
          )}
          {form.inline ? (
            <Group grow wrap="nowrap">
              {form.fields.map(field)}
            </Group>
          ) : (
            form.fields.map(field)
          )}
          {holdsComma(type, values) && (
            <Text size="xs" c="orange.8" role="note">
              {COMMA_HINT}
            </Text>
          )}
          <Group justify="center">
            <Button onClick={confirm}>Add</Button>
          </Group>
        </Stack>
      </Modal>
      <PathPickerModal
        opened={picking}
        kind="file"
        onPicked={(path) => {
          set('path', path);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </>
  );
}
