import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useEffect, useState } from 'react';
import { type BankRecord, checkPayoutValues, payoutMethod, readExtras } from './payout-methods';

/** Edits the fields of one payout method; the confirm hands back the record with new `extras`. */
export function EditPaymentMethodModal({
  show,
  value,
  click,
  onHide,
}: {
  show: boolean;
  value: BankRecord | null;
  click: (record: BankRecord) => void;
  onHide: () => void;
}) {
  const method = payoutMethod(value?.btype);
  const [fields, setFields] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  useEffect(() => {
    if (show) {
      setFields(readExtras(value?.extras));
      setMessage('');
    }
  }, [show, value]);

  const confirm = () => {
    if (!value || !method) return;
    const refusal = checkPayoutValues(method.btype, fields);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    const extras = Object.fromEntries(method.fields.map((f) => [f.name, fields[f.name] ?? '']));
    onHide();
    click({ id: value.id, btype: value.btype, priority: value.priority, extras: JSON.stringify(extras) });
  };

  return (
    <Modal opened={show} onClose={onHide} title={`Edit ${value?.btype ?? ''}`} centered>
      <Stack>
        {method?.fields.map((f) => (
          <TextInput
            key={f.name}
            label={f.label}
            value={fields[f.name] ?? ''}
            onChange={(e) => {
              const text = e.currentTarget.value;
              setFields((all) => ({ ...all, [f.name]: text }));
            }}
          />
        ))}
        <Text c="red" size="sm" mih={20} role={message ? 'alert' : undefined}>
          {message}
        </Text>
        <Group justify="flex-end">
          <Button variant="default" onClick={onHide}>
            CANCEL
          </Button>
          <Button onClick={confirm}>SAVE</Button>
        </Group>
      </Stack>
    </Modal>
  );
}
