import {
  Button,
  Card,
  Group,
  Image,
  Paper,
  SimpleGrid,
  Stack,
  Text,
  Tooltip,
  UnstyledButton,
} from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import {
  CreateBank,
  DeleteBank,
  GetBank,
  isDeleteBankSuccess,
  UpdateBank,
} from '../../server/affiliate-operations';
import { imgStar, imgStarActive } from '../../server/pictures';
import { AlertModal } from '../../shell/dialogs/AlertModal';
import { useMountedState } from '../settings/use-mounted-state';
import { type AffiliateView, type AlertState, NO_ALERT } from './affiliate-view-types';
import { failureMessage, isSuccess, successResult } from './answers';
import { BackHeading } from './BackHeading';
import { ConfirmModal } from './ConfirmModal';
import { type CreatePaymentMethodHandle, CreatePaymentMethodModal } from './CreatePaymentMethodModal';
import { EditPaymentMethodModal } from './EditPaymentMethodModal';
import { type BankRecord, PAYOUT_METHODS, payoutMethod, readExtras } from './payout-methods';

function PaymentMethodCard({
  bank,
  makeDefault,
  remove,
  edit,
}: {
  bank: BankRecord;
  makeDefault: () => void;
  remove: () => void;
  edit: () => void;
}) {
  const method = payoutMethod(bank.btype);
  const extras = readExtras(bank.extras);
  const values = method ? method.fields.map((f) => extras[f.name] ?? '') : Object.values(extras);
  return (
    <Card withBorder radius="md" data-testid={`bank-${bank.btype}`}>
      <Stack gap={6}>
        <Group justify="space-between">
          <UnstyledButton
            aria-label={bank.priority ? 'Default payment method' : 'Make default'}
            onClick={bank.priority ? undefined : makeDefault}
          >
            <Group gap={4}>
              <Image
                src={bank.priority ? imgStarActive : imgStar}
                w={18}
                h={18}
                alt=""
                opacity={bank.priority ? 1 : 0.5}
              />
              <Text size="sm">Default</Text>
            </Group>
          </UnstyledButton>
          {method && <Image src={method.icon} w={32} h={32} alt={bank.btype} />}
        </Group>
        {values.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields in their fixed order
          <Tooltip key={i} label={v} disabled={!v}>
            <Text size="sm" truncate="end">
              {v}
            </Text>
          </Tooltip>
        ))}
        <Group justify="flex-end" gap="xs">
          <Button size="xs" variant="light" color="red" onClick={remove}>
            Remove
          </Button>
          <Button size="xs" variant="light" onClick={edit}>
            Edit
          </Button>
        </Group>
      </Stack>
    </Card>
  );
}

/** The account's payout methods: default, add, edit, remove. */
export function PaymentMethodsView({
  token,
  navigateAffiliate,
}: {
  token: string;
  navigateAffiliate: (view: AffiliateView) => void;
}) {
  const [myBanks, setBanks] = useMountedState<BankRecord[]>([]);
  const [createShown, setCreateShown] = useState(false);
  const [editing, setEditing] = useState<{ status: boolean; value: BankRecord | null }>({
    status: false,
    value: null,
  });
  const [alert, setAlert] = useMountedState<AlertState>(NO_ALERT);
  const [modal, setModal] = useState<{ show: boolean; bank: BankRecord | null }>({ show: false, bank: null });
  const createRef = useRef<CreatePaymentMethodHandle>(null);
  const banksRef = useRef(myBanks);
  banksRef.current = myBanks;

  useEffect(() => {
    GetBank(token, (outcome) => {
      const result = successResult(outcome);
      if (Array.isArray(result)) setBanks(result as BankRecord[]);
    });
  }, [token, setBanks]);

  const updateFailed = (outcome: Parameters<typeof failureMessage>[0]) =>
    setAlert({ status: true, title: 'ERROR', content: `Update failed | ${failureMessage(outcome)}` });

  const openCreate = () => {
    createRef.current?.resetError();
    createRef.current?.setPaymentMethodSelected(myBanks);
    setCreateShown(true);
  };

  const create = ({ btype, extras }: { btype: string; extras: Record<string, string> }) => {
    CreateBank(btype, JSON.stringify(extras), token, (outcome) => {
      const record = successResult(outcome);
      if (record && typeof record === 'object') setBanks((list) => [...list, record as BankRecord]);
    });
  };

  const saveEdit = (record: BankRecord) => {
    UpdateBank(record.id, record.priority, record.extras, token, (outcome) => {
      if (!isSuccess(outcome)) return updateFailed(outcome);
      setBanks((list) => list.map((b) => (b.btype === record.btype ? record : b)));
    });
  };

  const makeDefault = (clicked: BankRecord) => {
    // The earlier default is found before the clicked one is marked.
    const previous = banksRef.current.find((b) => b.priority && b.id !== clicked.id);
    UpdateBank(clicked.id, true, clicked.extras, token, (outcome) => {
      if (!isSuccess(outcome)) return updateFailed(outcome);
      setBanks((list) => list.map((b) => (b.id === clicked.id ? { ...b, priority: true } : b)));
      if (!previous) return;
      UpdateBank(previous.id, false, previous.extras, token, (second) => {
        if (isSuccess(second))
          setBanks((list) => list.map((b) => (b.id === previous.id ? { ...b, priority: false } : b)));
      });
    });
  };

  const remove = (bank: BankRecord) => {
    setModal({ show: false, bank: null });
    DeleteBank(bank.id, token, (outcome) => {
      if (isDeleteBankSuccess(outcome)) setBanks((list) => list.filter((b) => b.id !== bank.id));
      else
        setAlert({
          status: true,
          title: 'ERROR',
          content: `Delete unsuccessful | ${failureMessage(outcome)}`,
        });
    });
  };

  return (
    <Paper withBorder radius="md" p="lg">
      <Stack gap="md">
        <BackHeading title="Payment Methods" onBack={() => navigateAffiliate('MAIN')} />
        <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
          {myBanks.map((bank) => (
            <PaymentMethodCard
              key={String(bank.id)}
              bank={bank}
              makeDefault={() => makeDefault(bank)}
              remove={() => setModal({ show: true, bank })}
              edit={() => setEditing({ status: true, value: bank })}
            />
          ))}
          {myBanks.length < PAYOUT_METHODS.length && (
            <Card withBorder radius="md" style={{ borderStyle: 'dashed' }}>
              <UnstyledButton onClick={openCreate} h="100%" mih={100} ta="center">
                <Text fw={600} c="blue">
                  + Add payment method
                </Text>
              </UnstyledButton>
            </Card>
          )}
        </SimpleGrid>
      </Stack>
      <CreatePaymentMethodModal
        ref={createRef}
        show={createShown}
        myBanks={myBanks}
        click={create}
        onHide={() => setCreateShown(false)}
      />
      <EditPaymentMethodModal
        show={editing.status}
        value={editing.value}
        click={saveEdit}
        onHide={() => setEditing({ status: false, value: editing.value })}
      />
      <ConfirmModal
        show={modal.show}
        message="Do you want to delete this payment method?"
        clickNo={() => setModal({ show: false, bank: null })}
        clickYes={() => modal.bank && remove(modal.bank)}
      />
      <AlertModal
        show={alert.status}
        title={alert.title}
        content={alert.content}
        action={() => setAlert(NO_ALERT)}
      />
    </Paper>
  );
}
