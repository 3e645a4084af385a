import { OpenPages } from '../open-pages';
import type { BidiLink } from './bidi-link';

export interface ContextInfo {
  context: string;
  url: string;
  parent?: string | null;
  clientWindow?: string;
}

export const NAVIGATED = [
  'browsingContext.load',
  'browsingContext.fragmentNavigated',
  'browsingContext.historyUpdated',
];

/**
 * Follows the browser's top-level tabs through the automation events, from before they are
 * subscribed, and takes those that already exist through `known` (frames are contexts too, with a
 * parent). The browser quits with its last tab, so `onLastClosed` runs while it still answers.
 */
export function watchTopLevelContexts(
  events: Pick<BidiLink, 'on'>,
  onLastClosed: () => void,
): { pages: OpenPages; known(contexts: ContextInfo[]): void } {
  const pages = new OpenPages();
  const top = new Set<string>();
  const created = (p: ContextInfo) => {
    if (p.parent) return;
    top.add(p.context);
    pages.set(p.context, p.url);
  };
  events.on('browsingContext.contextCreated', created);
  for (const event of NAVIGATED) {
    events.on(event, (p: ContextInfo) => {
      if (top.has(p.context)) pages.set(p.context, p.url);
    });
  }
  events.on('browsingContext.contextDestroyed', (p: ContextInfo) => {
    if (!top.delete(p.context)) return;
    pages.remove(p.context);
    if (!top.size) onLastClosed();
  });
  return { pages, known: (contexts) => contexts.forEach(created) };
}
