type Listener = (text: string) => void;

/** Texts the host wants shown; they reach only the listeners registered at that moment. */
export class AlertBus {
  private readonly listeners = new Set<Listener>();

  listen(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  push(text: string): void {
    for (const fn of this.listeners) fn(text);
  }
}
