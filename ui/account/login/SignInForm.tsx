import { Box, Checkbox, PasswordInput, TextInput } from '@mantine/core';
import { type KeyboardEvent, useState } from 'react';
import { FormFrame, MainButton, OtherButtons } from './FormFrame';
import { SAVED_SIGN_INS_ID, SavedSignInsList, savedSignInId } from './SavedSignInsList';
import type { LoginPageModel } from './use-login-page';

/**
 * The e-mail field's keys for the saved sign-ins: Down opens the list (under the same rule as a
 * click) and moves through it with Up, Enter picks the entry reached, Escape closes the list.
 */
function useSavedSignInKeys(page: LoginPageModel) {
  const [active, setActive] = useState(-1);
  const open = page.isLoggedUsers;
  const count = page.loggedUsers.length;
  const reached = open && active < count ? active : -1;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!open) {
        page.savedSignIns.open();
        setActive(0);
      } else if (count > 0) {
        const down = e.key === 'ArrowDown';
        setActive(reached < 0 ? (down ? 0 : count - 1) : (reached + (down ? 1 : count - 1)) % count);
      }
    } else if (e.key === 'Enter' && reached >= 0) {
      // Picks instead of submitting the form.
      e.preventDefault();
      page.savedSignIns.pick(page.loggedUsers[reached].email);
      page.savedSignIns.close();
    } else if (e.key === 'Escape' && open) {
      e.preventDefault();
      page.savedSignIns.close();
    }
  };
  return { active: reached, onKeyDown };
}

export function SignInForm({ page }: { page: LoginPageModel }) {
  const { t, fields, setters, savedSignIns } = page;
  const keys = useSavedSignInKeys(page);
  return (
    <FormFrame onSubmit={() => page.signin()} title={t('Sign In').toUpperCase()}>
      <Box pos="relative">
        <TextInput
          type="text"
          autoComplete="off"
          placeholder={t('Email address')}
          value={fields.email}
          onChange={(e) => savedSignIns.onEmailTyped(e.currentTarget.value)}
          onClick={savedSignIns.onEmailFieldClick}
          onKeyDown={keys.onKeyDown}
          role="combobox"
          aria-autocomplete="none"
          aria-expanded={page.isLoggedUsers}
          aria-controls={page.isLoggedUsers ? SAVED_SIGN_INS_ID : undefined}
          aria-activedescendant={keys.active >= 0 ? savedSignInId(keys.active) : undefined}
        />
        {page.isLoggedUsers ? (
          <SavedSignInsList
            users={page.loggedUsers}
            active={keys.active}
            pick={savedSignIns.pick}
            remove={savedSignIns.remove}
          />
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
      <MainButton loading={page.loading} label={t('Sign In').toUpperCase()} />
      <OtherButtons
        buttons={[
          { label: t('Create Account'), onClick: page.goTo.createUser },
          { label: t('Forgot Password'), onClick: page.goTo.forgotPassword },
        ]}
      />
    </FormFrame>
  );
}
