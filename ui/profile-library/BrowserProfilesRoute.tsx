import { useEffect, useState } from 'react';
import { Navigate } from 'react-router';
import type { AccountRecord } from '../../common/records/account';
import { ContactWidget } from '../account/ContactWidget';
import { UserAgents } from '../server/rest-client';
import { masterKey } from '../server/runtime-config';
import { app } from '../shell/bridge/app';
import { readRecord, writeRecord } from '../shell/local-store';
import { ROUTES } from '../shell/routes';
import { STORE_KEYS } from '../shell/store-keys';
import { BrowserProfilesPage } from './BrowserProfilesPage';
import { isCurrentToken } from './store-guards';

function readAuth(): AccountRecord | undefined {
  const auth = readRecord<AccountRecord>(STORE_KEYS.auth, undefined as unknown as AccountRecord);
  if (typeof auth !== 'object' || auth === null || typeof auth.token !== 'string' || auth.token === '')
    return undefined;
  return auth;
}

/** What "/browser" shows: hands the host the sign-in, refreshes the user-agent catalogue, draws the page. */
export function BrowserProfilesRoute() {
  // Read once on entry; the page keeps this record for its whole life.
  const [auth] = useState(readAuth);
  useEffect(() => {
    if (!auth) return;
    app.secure({ auth, masterKey: masterKey() });
    UserAgents(auth.token, (catalogue) => {
      if (typeof catalogue === 'object' && catalogue !== null && isCurrentToken(auth.token)) {
        writeRecord(STORE_KEYS.userAgents, catalogue);
      }
    });
    return () => app.clearRendererBindings();
  }, [auth]);
  if (!auth) return <Navigate to={ROUTES.root} replace />;
  return (
    <>
      <BrowserProfilesPage auth={auth} />
      <ContactWidget />
    </>
  );
}
