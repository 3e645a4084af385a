import { PasswordInput, TextInput } from '@mantine/core';
import { FormFrame, LogInOrCreateAccount, MainButton } from './FormFrame';
import { NEW_PASSWORD_NOTE } from './texts';
import type { LoginPageModel } from './use-login-page';

export function NewPasswordForm({ page }: { page: LoginPageModel }) {
  const { t, fields, setters } = page;
  return (
    <FormFrame onSubmit={page.createNewPassword} title={t('Create New Password')} note={NEW_PASSWORD_NOTE}>
      <TextInput
        type="text"
        autoComplete="one-time-code"
        placeholder="Enter code"
        value={fields.otp}
        onChange={(e) => setters.setOtp(e.currentTarget.value)}
      />
      <PasswordInput
        placeholder="Enter new password"
        value={fields.forgotNewPassword}
        onChange={(e) => setters.setForgotNewPassword(e.currentTarget.value)}
      />
      {/* The same waiting guard as the other forms, so a double click sends one request. */}
      <MainButton loading={page.loading} label="RESET" />
      <LogInOrCreateAccount page={page} />
    </FormFrame>
  );
}
