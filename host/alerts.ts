type Listener = (text: string) => void;

/** Texts the host wants shown; they reach only the listeners registered at that moment. */
export class AlertBus {
  private readonly listeners = new Set<Listener>();
  private translate: (text: string) => string = (text) => text;

  /** Alerts go out in the host's current language; a text without a translation stays as it is. */
  translateWith(fn: (text: string) => string): void {
    this.translate = fn;
  }

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  push(text: string): void {
    const shown = this.translate(text);
    for (const fn of this.listeners) fn(shown);
  }
}
