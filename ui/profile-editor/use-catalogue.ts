import { useEffect, useState } from 'react';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { UserAgents } from '../server/profile-operations';
import { answerWaitMs } from '../shell/answer-wait';
import { readRecord, writeRecord } from '../shell/local-store';
import { STORE_KEYS } from '../shell/store-keys';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A catalogue the version rules can read: the three engine families are records. */
export function readCatalogue(value: unknown): UserAgentCatalogue | undefined {
  if (!isRecord(value)) return undefined;
  return isRecord(value.chromium) && isRecord(value.firefox) && isRecord(value.safari)
    ? (value as unknown as UserAgentCatalogue)
    : undefined;
}

export type CatalogueState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; catalogue: UserAgentCatalogue };

/**
 * The user-agent catalogue the profile list stored; when the store holds none, the editor asks
 * the server itself and stores the answer for the next page.
 */
export function useCatalogue(token: string): CatalogueState {
  const [state, setState] = useState<CatalogueState>(() => {
    const stored = readCatalogue(readRecord(STORE_KEYS.userAgents, null));
    return stored ? { status: 'ready', catalogue: stored } : { status: 'loading' };
  });
  const asking = state.status === 'loading';

  useEffect(() => {
    if (!asking) return;
    let live = true;
    // A request that never answers must not leave the page on the spinner.
    const timer = setTimeout(() => live && setState({ status: 'failed' }), answerWaitMs());
    UserAgents(token, (answer) => {
      clearTimeout(timer);
      if (!live) return;
      const catalogue = readCatalogue(answer);
      if (catalogue) writeRecord(STORE_KEYS.userAgents, catalogue);
      setState(catalogue ? { status: 'ready', catalogue } : { status: 'failed' });
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [asking, token]);

  return state;
}
