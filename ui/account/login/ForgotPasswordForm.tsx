import { TextInput } from '@mantine/core';
import { FormFrame, LogInOrCreateAccount, MainButton } from './FormFrame';
import type { LoginPageModel } from './use-login-page';

export function ForgotPasswordForm({ page }: { page: LoginPageModel }) {
  const { t, fields, setters } = page;
  return (
    <FormFrame
      onSubmit={page.resetPassword}
      title={t('Forgot Your Password?')}
      note={t(
        "Please provide your email address and we'll send you instructions on how to change your password",
      )}
    >
      <TextInput
        type="text"
        placeholder={t('Email address')}
        value={fields.forgorEmail}
        onChange={(e) => setters.setForgorEmail(e.currentTarget.value)}
      />
      <MainButton loading={page.loading} label="RESET" />
      <LogInOrCreateAccount page={page} />
    </FormFrame>
  );
}
