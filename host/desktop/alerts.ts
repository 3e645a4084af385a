/** A value put into an alert's text: as it is, or a text that is translated first. */
export type AlertValue = string | number | { text: string; values?: AlertValues };
export type AlertValues = Record<string, AlertValue>;

type Translate = (text: string, values?: Record<string, string>) => string;
type Listener = (text: string) => void;

/** The alert's text with its values filled in, each text translated by `translate` first. */
export function fillAlert(text: string, values: AlertValues | undefined, translate: Translate): string {
  if (!values) return translate(text);
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    filled[name] = typeof value === 'object' ? fillAlert(value.text, value.values, translate) : String(value);
  }
  return translate(text, filled);
}

/** The texts' own {{names}} filled, untranslated: what a test or a log sees. */
export const plainText: Translate = (text, values) =>
  text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values?.[name] ?? whole);

/** Texts the host wants shown; they reach only the listeners registered at that moment. */
export class AlertBus {
  private readonly listeners = new Set<Listener>();
  private translate: Translate = plainText;

  /** Alerts go out in the host's current language; a text without a translation stays as it is. */
  translateWith(fn: Translate): void {
    this.translate = fn;
  }

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  push(text: string, values?: AlertValues): void {
    const shown = fillAlert(text, values, this.translate);
    for (const fn of this.listeners) fn(shown);
  }
}
