import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { CredentialBackend } from '../credentials/backend';

// No NUL: it separates service and account in the stores' item keys.
const name = z
  .string()
  .min(1)
  .max(512)
  .regex(/^[^\0]*$/);

/** The protected credential store; answers never reach a log. */
export function credentialsGroup(backend: () => CredentialBackend): GroupDefinition {
  return {
    get: op({
      kind: 'one-answer',
      args: z.tuple([name, name]),
      run: async ([service, account], reply) =>
        reply.send(
          await backend()
            .get(service, account)
            .catch(() => null),
        ),
    }),
    set: op({
      kind: 'one-answer',
      args: z.tuple([name, name, z.string().max(4096)]),
      run: async ([service, account, secret], reply) =>
        reply.send(
          await backend()
            .set(service, account, secret)
            .then(() => true)
            .catch(() => false),
        ),
    }),
    delete: op({
      kind: 'one-answer',
      args: z.tuple([name, name]),
      run: async ([service, account], reply) =>
        reply.send(
          await backend()
            .delete(service, account)
            .catch(() => false),
        ),
    }),
  };
}
