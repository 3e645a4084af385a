import type { RunningStateRegistry } from '../running-state';

/** Every profile's actions as the registry moves them, one entry per change. */
export function recordActions(registry: RunningStateRegistry): Map<string, string[]> {
  const actions = new Map<string, string[]>();
  registry.subscribe((map) => {
    for (const id of new Set([...actions.keys(), ...Object.keys(map)])) {
      const list = actions.get(id) ?? [];
      const now = map[id]?.action ?? 'not running';
      if (list.at(-1) !== now) list.push(now);
      actions.set(id, list);
    }
  });
  return actions;
}
