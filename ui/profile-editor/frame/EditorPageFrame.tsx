import { Alert, Container } from '@mantine/core';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { app } from '../../shell/bridge/app';
import { GENERIC_ERROR } from '../../shell/dialogs/error-toast';
import { LoadingIndicator } from '../../shell/dialogs/LoadingIndicator';
import { readRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { usePageCatalogue } from '../state/use-page-catalogue';

export const NAME_PLACEHOLDER = 'Enter profile’s name here';

/** The error line of a page whose data did not arrive; the top bar above it stays usable. */
export function LoadFailure() {
  const { t } = useTranslation();
  return (
    <Alert color="red" variant="light" data-testid="editor-load-failure">
      {t(GENERIC_ERROR)}
    </Alert>
  );
}

/**
 * What both editors share around their body: the window title, the account's token, and the
 * user-agent catalogue, without which no version list can be filled.
 */
export function EditorPageFrame({
  title,
  children,
}: {
  title: string;
  children: (catalogue: UserAgentCatalogue, token: string) => ReactNode;
}) {
  const [token] = useState(() => {
    const auth = readRecord(STORE_KEYS.auth) as { token?: unknown } | undefined;
    return typeof auth?.token === 'string' ? auth.token : '';
  });
  const { catalogue, ready, failed } = usePageCatalogue(token);
  useEffect(() => app.setTitle(title), [title]);
  return (
    <Container size="lg" py="md" w="100%">
      {ready ? children(catalogue, token) : failed ? <LoadFailure /> : <LoadingIndicator />}
    </Container>
  );
}

EditorPageFrame.Loading = function Loading() {
  return <LoadingIndicator />;
};
