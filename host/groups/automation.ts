import { automationOps as ops } from '../../common/bridge/groups/automation';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { profileDetailFetcher } from '../engines/wire-engines';
import { eventClassOptions } from '../events/event-options';
import { AutomationRuns } from '../interpreter/automation-runs';

/** The host's script runs, made once per host. */
export function createAutomationRuns(ctx: HostContext): AutomationRuns {
  const fetchDetail = profileDetailFetcher(ctx);
  return new AutomationRuns({
    engines: ctx.engines,
    fetchDetail: (id) => fetchDetail(id, ctx.session.token),
    token: () => ctx.session.token,
    alert: (text, values) => ctx.alerts.push(text, values),
    eventOptions: () => eventClassOptions(ctx),
    timeScale: ctx.settings.automationTimeScale,
    lineCeilingMs: ctx.settings.automationLineCeilingMs,
    chromiumVersion: () => ctx.engines.quiven.version(),
  });
}

/**
 * Script runs over the bridge. A start is left running (the group must take the next start at
 * once) and answers once; a run whose callback is dropped (the page went away, or the window did
 * not come back) is stopped, so no browser runs unseen.
 */
export function automationGroup(runs: AutomationRuns): GroupDefinition {
  return {
    start: op(ops.start, ([req], reply) => {
      const run = runs.start(req, (result) => reply.send(result));
      reply.onDrop(() => run.stop());
    }),
    stop: op(ops.stop, async (_a, reply) => {
      await runs.stopAll();
      reply.send(true);
    }),
  };
}
