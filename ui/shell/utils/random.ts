// Uniform, non-cryptographic: these values identify local records and pick list entries.

/** "_" followed by up to fifteen random lower-case base-36 characters. */
export function makeRandomId(): string {
  const fraction = (r: number) => r.toString(36).split('.')[1] ?? '';
  return `_${fraction(Math.random()).slice(0, 10)}${fraction(Math.random()).slice(0, 5)}`;
}

/** An integer from `low` up to but not including `high`; `low` itself when the bounds are equal. */
export function randomInt(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low));
}
