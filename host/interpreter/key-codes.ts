/** Key codes that scripts write as numbers, with the key names the client knows. */
const KEY_CODES: Record<number, string> = {
  8: 'Backspace',
  9: 'Tab',
  13: 'Enter',
  16: 'Shift',
  17: 'Control',
  18: 'Alt',
  27: 'Escape',
  32: 'Space',
  33: 'PageUp',
  34: 'PageDown',
  35: 'End',
  36: 'Home',
  37: 'ArrowLeft',
  38: 'ArrowUp',
  39: 'ArrowRight',
  40: 'ArrowDown',
  46: 'Delete',
};

/** A key as the client names it: a number of two or more digits is a key code; anything else stays. */
export function keyName(key: string): string | undefined {
  if (!/^\d{2,}$/.test(key)) return key;
  return KEY_CODES[Number(key)];
}
