import {
  Button,
  Group,
  Image,
  Modal,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { type Ref, useImperativeHandle, useState } from 'react';
import {
  type BankRecord,
  checkPayoutValues,
  firstMethodNotHeld,
  PAYOUT_METHODS,
  payoutMethod,
} from './payout-methods';

export interface CreatePaymentMethodHandle {
  resetError(): void;
  setPaymentMethodSelected(held: readonly BankRecord[]): void;
}

interface Props {
  show: boolean;
  myBanks: readonly BankRecord[];
  click: (value: { btype: string; extras: Record<string, string> }) => void;
  onHide: () => void;
  ref?: Ref<CreatePaymentMethodHandle>;
}

/** Offers the methods the account does not hold yet, with a set of typed values kept per method. */
export function CreatePaymentMethodModal({ show, myBanks, click, onHide, ref }: Props) {
  const [selected, setSelected] = useState('VNBank');
  const [message, setMessage] = useState('');
  const [values, setValues] = useState<Record<string, Record<string, string>>>({});

  useImperativeHandle(ref, () => ({
    resetError: () => setMessage(''),
    setPaymentMethodSelected: (held) => {
      // With nothing held the last choice stays (VNBank the first time).
      if (held.length === 0) return;
      const first = firstMethodNotHeld(held);
      if (first) setSelected(first);
    },
  }));

  const offered = PAYOUT_METHODS.filter((m) => !myBanks.some((b) => b.btype === m.btype));
  const method = offered.some((m) => m.btype === selected) ? payoutMethod(selected) : undefined;
  const own = values[selected] ?? {};

  const create = () => {
    if (!method) return;
    const refusal = checkPayoutValues(method.btype, own);
    if (refusal) {
      setMessage(refusal);
      return;
    }
    onHide();
    click({
      btype: method.btype,
      extras: Object.fromEntries(method.fields.map((f) => [f.name, own[f.name] ?? ''])),
    });
  };

  return (
    <Modal opened={show} onClose={onHide} title="Create Payment Method" centered>
      <Stack>
        <SimpleGrid cols={6} spacing="xs">
          {offered.map((m) => (
            <UnstyledButton
              key={m.btype}
              aria-label={m.btype}
              aria-pressed={m.btype === selected}
              onClick={() => {
                setSelected(m.btype);
                setMessage('');
              }}
              p={4}
              style={{
                borderRadius: 8,
                border: `2px solid ${m.btype === selected ? 'var(--mantine-color-blue-6)' : 'transparent'}`,
              }}
            >
              <Image src={m.icon} w={32} h={32} alt="" />
            </UnstyledButton>
          ))}
        </SimpleGrid>
        {method?.fields.map((f) => (
          <TextInput
            key={`${method.btype}-${f.name}`}
            label={f.label}
            value={own[f.name] ?? ''}
            onChange={(e) => {
              const text = e.currentTarget.value;
              setValues((all) => ({ ...all, [selected]: { ...all[selected], [f.name]: text } }));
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
          {method && <Button onClick={create}>CREATE</Button>}
        </Group>
      </Stack>
    </Modal>
  );
}
