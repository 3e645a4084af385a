import { NativeSelect, PasswordInput, TextInput } from '@mantine/core';
import type { ContactMethod } from '../../../common/records/account';
import { FormFrame, MainButton, OtherButtons } from './FormFrame';
import type { LoginPageModel } from './use-login-page';

const METHODS = [
  { value: '', label: 'Method of communication', disabled: true },
  { value: 'phone', label: 'Phone' },
  { value: 'skype', label: 'Skype' },
  { value: 'telegram', label: 'Telegram' },
];

export function CreateUserForm({ page }: { page: LoginPageModel }) {
  const { t, fields, setters } = page;
  return (
    <FormFrame onSubmit={page.signup} title={t('Sign Up').toUpperCase()}>
      <TextInput
        type="text"
        placeholder={t('Email address')}
        value={fields.signUpEmail}
        onChange={(e) => setters.setSignUpEmail(e.currentTarget.value)}
      />
      <PasswordInput
        placeholder={t('Password')}
        value={fields.signUpPass}
        onChange={(e) => setters.setSignUpPass(e.currentTarget.value)}
      />
      <PasswordInput
        placeholder={t('Confirm password')}
        value={fields.signUpRePass}
        onChange={(e) => setters.setSignUpRePass(e.currentTarget.value)}
      />
      <NativeSelect
        aria-label="Method of communication"
        data={METHODS}
        value={fields.signUpMethodOfCommunication}
        onChange={(e) => setters.setSignUpMethodOfCommunication(e.currentTarget.value as ContactMethod)}
      />
      <TextInput
        placeholder={t('Your contact')}
        value={fields.signUpYourContact}
        onChange={(e) => setters.setSignUpYourContact(e.currentTarget.value)}
      />
      <MainButton loading={page.loading} label={t('Sign Up').toUpperCase()} />
      <OtherButtons buttons={[{ label: t('Log In'), onClick: page.goTo.login }]} />
    </FormFrame>
  );
}
