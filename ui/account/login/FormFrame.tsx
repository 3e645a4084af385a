import { Button, Center, Group, Image, Loader, Stack, Text, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import { logoImage, logoTextImage } from '../../server/pictures';
import { WELCOME } from './texts';
import type { LoginPageModel } from './use-login-page';

/**
 * What every sign-in form carries: the logos, the welcome line, its own title and note. The fields
 * are one form, so Enter in any of them does what the main button does.
 */
export function FormFrame({
  title,
  note,
  onSubmit,
  children,
}: {
  title: string;
  note?: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <Stack gap="sm">
        <Group justify="center" gap="xs">
          <Image src={logoImage} alt="" w={40} h={40} />
          <Image src={logoTextImage} alt="" h={32} w="auto" />
        </Group>
        <Text ta="center" c="dimmed">
          {WELCOME}
        </Text>
        <Title order={3} ta="center">
          {title}
        </Title>
        {note ? (
          <Text size="sm" ta="center">
            {note}
          </Text>
        ) : null}
        {children}
      </Stack>
    </form>
  );
}

/** The main button, which submits the form, or the spinner in its place while its request is under way. */
export function MainButton({ loading, label }: { loading: boolean; label: string }) {
  return loading ? (
    <Center h={36}>
      <Loader size="sm" role="status" aria-label="Loading" />
    </Center>
  ) : (
    <Button type="submit" fullWidth>
      {label}
    </Button>
  );
}

/** The buttons that switch to another form. */
export function OtherButtons({ buttons }: { buttons: { label: string; onClick: () => void }[] }) {
  return (
    <Group justify="space-between">
      {buttons.map(({ label, onClick }) => (
        <Button key={label} variant="subtle" size="compact-sm" onClick={onClick}>
          {label}
        </Button>
      ))}
    </Group>
  );
}

/** "Log In" and "Create Account", under both password-reset forms. */
export function LogInOrCreateAccount({ page }: { page: LoginPageModel }) {
  return (
    <OtherButtons
      buttons={[
        { label: page.t('Log In'), onClick: page.goTo.login },
        { label: page.t('Create Account'), onClick: page.goTo.createUser },
      ]}
    />
  );
}
