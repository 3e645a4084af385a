import { proxyOps as ops } from '../../common/bridge/groups/proxy';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { checkProxy, type ProxyCheckResult } from '../proxy-check/check-proxy';

/** Checking one proxy: each check sends one result to the `get` listeners, in the order of the checks. */
export function proxyGroup(ctx: HostContext): GroupDefinition {
  const listeners = new Set<(result: ProxyCheckResult) => void>();
  // Checks run side by side; their results leave in the order the checks came.
  let delivered: Promise<void> = Promise.resolve();
  return {
    check: op(ops.check, ([req]) => {
      const result = checkProxy(req, ctx.echoUrl());
      delivered = delivered
        .then(() => result)
        .then((found) => {
          const answer: ProxyCheckResult = { ...found };
          if (req.profile_id) answer.profile_id = req.profile_id;
          if (req.checkId) answer.checkId = req.checkId;
          for (const listener of [...listeners]) listener(answer);
        })
        .catch(() => {});
    }),
    get: op(ops.get, (_a, reply) => {
      const listener = (result: ProxyCheckResult) => reply.send(result);
      listeners.add(listener);
      reply.onDrop(() => listeners.delete(listener));
    }),
  };
}
