import { bridgeClient } from './client';

/** Typed helpers for one bridge group's facade. */
export function group(name: string) {
  return {
    command(op: string, ...args: unknown[]): void {
      bridgeClient().call(name, op, 'command', args);
    },
    oneAnswer<T>(op: string, args: unknown[], cb: (value: T) => void): void {
      bridgeClient().call(name, op, 'one-answer', args, cb);
    },
    listen<T>(op: string, cb: (value: T) => void): void {
      bridgeClient().call(name, op, 'listener', [], cb);
    },
    progress<T>(op: string, args: unknown[], cb: (value: T) => void): void {
      bridgeClient().call(name, op, 'progress', args, cb);
    },
    clearRendererBindings(): void {
      bridgeClient().clear(name);
    },
  };
}
