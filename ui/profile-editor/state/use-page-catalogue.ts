import { useEffect, useState } from 'react';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { UserAgents } from '../../server/profile-operations';
import { answerWaitMs } from '../../shell/answer-wait';
import { readRecord, writeValue } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';

const EMPTY: UserAgentCatalogue = {
  chromium: {} as UserAgentCatalogue['chromium'],
  firefox: {} as UserAgentCatalogue['firefox'],
  safari: {} as UserAgentCatalogue['safari'],
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A catalogue the version rules can read: its three engine records are there. */
export function isCatalogue(value: unknown): value is UserAgentCatalogue {
  return isRecord(value) && isRecord(value.chromium) && isRecord(value.firefox) && isRecord(value.safari);
}

/**
 * The user-agent catalogue of the local store. When the store holds none, the server is asked and
 * its answer stored; until then the version lists stay empty. `failed` says that none will come:
 * no account, an answer that is no catalogue, or no answer in time.
 */
export function usePageCatalogue(token: string | undefined): {
  catalogue: UserAgentCatalogue;
  ready: boolean;
  failed: boolean;
} {
  const [stored, setStored] = useState(() => {
    const value = readRecord<unknown>(STORE_KEYS.userAgents);
    return isCatalogue(value) ? value : undefined;
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (stored || !token) return;
    let live = true;
    const timer = setTimeout(() => live && setFailed(true), answerWaitMs());
    UserAgents(token, (answer) => {
      clearTimeout(timer);
      if (!live) return;
      if (!isCatalogue(answer)) return setFailed(true);
      writeValue(STORE_KEYS.userAgents, JSON.stringify(answer));
      setStored(answer);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [stored, token]);
  return { catalogue: stored ?? EMPTY, ready: stored !== undefined, failed: !stored && (failed || !token) };
}
