import { type CredentialBackend, MemoryCredentials } from './backend';
import { FileCredentials } from './file-backend';
import { SecretServiceCredentials, type SecretServiceOptions } from './secret-service';

export type CredentialChoice = 'auto' | 'secret-service' | 'file' | 'memory';

/** How long the start-up probe waits for the Secret Service before the sealed file is taken. */
const PROBE_TIMEOUT_MS = 3000;

/**
 * The Secret Service when one answers the probe in time, else the sealed file in the data folder.
 * Chosen once: the host keeps the answer for the run, so saved passwords never split between stores.
 */
export async function openCredentials(
  dataDir: string,
  choice: CredentialChoice = 'auto',
  secretService: SecretServiceOptions = {},
): Promise<CredentialBackend> {
  if (choice === 'memory') return new MemoryCredentials();
  if (choice === 'file') return new FileCredentials(dataDir);
  const probe = new SecretServiceCredentials({ timeoutMs: PROBE_TIMEOUT_MS, ...secretService });
  if (await probe.available()) return new SecretServiceCredentials(secretService);
  if (choice === 'secret-service') throw new Error('No Secret Service answers');
  return new FileCredentials(dataDir);
}
