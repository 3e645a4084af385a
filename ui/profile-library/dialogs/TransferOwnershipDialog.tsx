import {
  Button,
  Divider,
  Group,
  Image,
  Loader,
  Modal,
  PasswordInput,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import type { TFunction } from 'i18next';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { icBack } from '../../server/pictures';
import { emSpaced } from '../../shell/dialogs/em-spaced';
import { isValidEmail } from '../../shell/utils';

export type TransferStatus = 'success' | 'reset' | 'step1' | 'step2' | 'step3';

export interface TransferOwnershipHandle {
  handleStatus: (status: TransferStatus, text?: string) => void;
}

export interface TransferOwnershipDialogProps {
  t: TFunction;
  show: boolean;
  close: () => void;
  /** How many profiles are transferred. */
  count: number;
  /** The signed-in account's e-mail. */
  ownEmail: string;
  confirm: (recipient: string, password: string) => void;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Hands the owned, checked profiles to another account: the password first, then the recipient. */
export const TransferOwnershipDialog = forwardRef<TransferOwnershipHandle, TransferOwnershipDialogProps>(
  function TransferOwnershipDialog({ t, show, close, count, ownEmail, confirm }, ref) {
    const [email, setEmail] = useState('');
    const [password, setPassword] = useState('');
    const [step, setStep] = useState<1 | 2>(1);
    const [errorPass, setErrorPass] = useState('');
    const [errorMail, setErrorMail] = useState('');
    const [transfering, setTransfering] = useState(false);

    useImperativeHandle(
      ref,
      () => ({
        handleStatus(status, text) {
          setTransfering(false);
          if (status === 'success' || status === 'reset') {
            setStep(1);
            setEmail('');
            setPassword('');
          } else if (status === 'step1') {
            setStep(1);
            setErrorPass(t('wrong password'));
          } else if (status === 'step2') {
            setStep(2);
            setErrorMail(t('invalid email address'));
          } else {
            setStep(2);
            setErrorMail(text ?? '');
          }
        },
      }),
      [t],
    );

    const next = () => {
      if (password === '') return;
      setErrorPass('');
      setStep(2);
    };
    const transfer = () => {
      if (!isValidEmail(email)) return setErrorMail(t('invalid email address'));
      if (sameAddress(email, ownEmail))
        return setErrorMail(t('You entered the owner email address in the recipient email field'));
      setTransfering(true);
      confirm(email.trim().toLowerCase(), password);
    };

    return (
      <Modal opened={show} onClose={close} centered size="md" withCloseButton={false}>
        <Stack gap="sm" ta="center">
          <Group justify="flex-end">
            <Modal.CloseButton onClick={close} aria-label="Close" />
          </Group>
          <Title order={4}>TRANSFER</Title>
          <Text size="sm">
            {t('You are transferring ownership of')} {count} {count > 1 ? 'profiles' : 'profile'}
            {t('Once the ownership is transferred, you will no longer have access to the profile.')}
          </Text>
          <Divider />
          {step === 1 ? (
            <Stack gap="xs">
              <Text fw={700}>
                {'1 - '}
                {t('Enter your account password')}
              </Text>
              <PasswordInput
                placeholder={t('Your password')}
                aria-label={t('Your password')}
                value={password}
                error={errorPass || undefined}
                onChange={(e) => {
                  setPassword(e.currentTarget.value);
                  setErrorPass('');
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') next();
                }}
                data-autofocus
              />
              <Divider />
              <Group justify="center">
                <Button variant="default" onClick={close}>
                  {emSpaced('CANCEL')}
                </Button>
                <Button onClick={next}>{emSpaced('NEXT')}</Button>
              </Group>
            </Stack>
          ) : (
            <Stack gap="xs">
              <Text fw={700}>
                {'2 - '}
                {t('Enter the Recipient’s account')}
              </Text>
              <TextInput
                placeholder={t('Recipient’s account email')}
                aria-label={t('Recipient’s account email')}
                value={email}
                error={errorMail || undefined}
                onChange={(e) => {
                  setEmail(e.currentTarget.value);
                  setErrorMail('');
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && email !== '' && !transfering) transfer();
                }}
              />
              <Divider />
              <Group justify="center">
                <Button
                  variant="subtle"
                  leftSection={<Image src={icBack} w={16} h={16} alt="" />}
                  onClick={() => setStep(1)}
                >
                  Back
                </Button>{' '}
                <Button
                  variant="default"
                  onClick={() => {
                    setStep(1);
                    setEmail('');
                    setPassword('');
                    setTransfering(false);
                    close();
                  }}
                >
                  {emSpaced('CANCEL')}
                </Button>
                {transfering ? (
                  <Loader size="sm" aria-label="Transferring" />
                ) : (
                  <Button onClick={transfer}>{emSpaced('TRANSFER')}</Button>
                )}
              </Group>
            </Stack>
          )}
        </Stack>
      </Modal>
    );
  },
);
