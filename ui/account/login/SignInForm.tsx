import { Box, Checkbox, PasswordInput, TextInput } from '@mantine/core';
import { FormFrame, MainButton, OtherButtons } from './FormFrame';
import { SavedSignInsList } from './SavedSignInsList';
import type { LoginPageModel } from './use-login-page';

export function SignInForm({ page }: { page: LoginPageModel }) {
  const { t, fields, setters, savedSignIns } = page;
  return (
    <FormFrame title={t('Sign In').toUpperCase()}>
      <Box pos="relative">
        <TextInput
          type="text"
          autoComplete="off"
          placeholder={t('Email address')}
          value={fields.email}
          onChange={(e) => savedSignIns.onEmailTyped(e.currentTarget.value)}
          onClick={savedSignIns.onEmailFieldClick}
        />
        {page.isLoggedUsers ? (
          <SavedSignInsList users={page.loggedUsers} pick={savedSignIns.pick} remove={savedSignIns.remove} />
        ) : null}
      </Box>
      <PasswordInput
        placeholder={t('Password')}
        value={fields.pass}
        onChange={(e) => setters.setPass(e.currentTarget.value)}
      />
      <Checkbox
        label={t('Save password')}
        checked={page.checkboxSavePass}
        onChange={(e) => page.handleSavePassword(e.currentTarget.checked)}
      />
      <MainButton loading={page.loading} label={t('Sign In').toUpperCase()} onClick={() => page.signin()} />
      <OtherButtons
        buttons={[
          { label: t('Create Account'), onClick: page.goTo.createUser },
          { label: t('Forgot Password'), onClick: page.goTo.forgotPassword },
        ]}
      />
    </FormFrame>
  );
}
