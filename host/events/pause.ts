import { MAX_TIMER_MS } from './event-constants';

/**
 * Waits ms milliseconds, in pieces no timer refuses, or until `ended` settles; a negative or
 * non-numeric time gives no pause.
 */
export async function pause(ms: number, ended: Promise<void>): Promise<void> {
  let left = ms;
  let stop = false;
  void ended.then(() => {
    stop = true;
  });
  while (!stop && Number.isFinite(left) && left > 0) {
    const piece = Math.min(left, MAX_TIMER_MS);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([new Promise<void>((resolve) => (timer = setTimeout(resolve, piece))), ended]);
    clearTimeout(timer);
    left -= piece;
  }
}
