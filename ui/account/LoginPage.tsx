import { Box, Center, Paper } from '@mantine/core';
import { AlertModal } from '../shell/dialogs/AlertModal';
import { TwoFactorDialog } from '../shell/dialogs/TwoFactorDialog';
import { ContactWidget } from './ContactWidget';
import { CreateUserForm } from './login/CreateUserForm';
import { ForgotPasswordForm } from './login/ForgotPasswordForm';
import { NewPasswordForm } from './login/NewPasswordForm';
import { SignInForm } from './login/SignInForm';
import { type LoginPageModel, useLoginPage } from './login/use-login-page';

function renderForm(page: LoginPageModel) {
  switch (page.form) {
    case 'createUser':
      return <CreateUserForm page={page} />;
    case 'forgotPassword':
      return <ForgotPasswordForm page={page} />;
    case 'newPassword':
      return <NewPasswordForm page={page} />;
    default:
      return <SignInForm page={page} />;
  }
}

/** The page of "/login": sign-in, account creation and password reset. */
export function LoginPage() {
  const page = useLoginPage();
  return (
    <Box
      style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      onClick={page.savedSignIns.onScreenClick}
    >
      <Center style={{ flex: 1 }} p="md">
        <Paper w={400} maw="100%" p="xl" radius="md" withBorder shadow="sm">
          {renderForm(page)}
        </Paper>
      </Center>
      <ContactWidget />
      <AlertModal
        show={page.alert !== ''}
        title={page.alertTitle}
        content={page.alert}
        action={page.closeAlert}
      />
      <TwoFactorDialog
        t={page.t}
        open={page.protectByTwoFADialog}
        onClose={page.closeTwoFactor}
        onConfirm={(code, done) => page.signin({ code, callBack: done })}
      />
    </Box>
  );
}
