import { type CredentialBackend, MemoryCredentials } from './backend';
import { FileCredentials } from './file-backend';
import { SecretServiceCredentials } from './secret-service';

export type CredentialChoice = 'auto' | 'secret-service' | 'file' | 'memory';

/** The Secret Service when one answers, else the sealed file in the data folder. */
export async function openCredentials(
  dataDir: string,
  choice: CredentialChoice = 'auto',
): Promise<CredentialBackend> {
  if (choice === 'memory') return new MemoryCredentials();
  if (choice === 'file') return new FileCredentials(dataDir);
  if (await SecretServiceCredentials.available()) return new SecretServiceCredentials();
  if (choice === 'secret-service') throw new Error('No Secret Service answers');
  return new FileCredentials(dataDir);
}
