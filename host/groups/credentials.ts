import { credentialsOps as ops } from '../../common/bridge/groups/credentials';
import { type GroupDefinition, op } from '../bridge/group';
import type { CredentialBackend } from '../credentials/backend';

/** The protected credential store; answers never reach a log. */
export function credentialsGroup(backend: () => CredentialBackend): GroupDefinition {
  return {
    get: op(ops.get, async ([service, account], reply) =>
      reply.send(
        await backend()
          .get(service, account)
          .catch(() => null),
      ),
    ),
    set: op(ops.set, async ([service, account, secret], reply) =>
      reply.send(
        await backend()
          .set(service, account, secret)
          .then(() => true)
          .catch(() => false),
      ),
    ),
    delete: op(ops.delete, async ([service, account], reply) =>
      reply.send(
        await backend()
          .delete(service, account)
          .catch(() => false),
      ),
    ),
  };
}
