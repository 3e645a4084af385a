import { execFile } from 'node:child_process';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'skype:', 'tg:']);

const REFUSED_ADDRESS_TEXT =
  'This address cannot be opened: only web, e-mail, Skype and Telegram addresses are allowed.';
const OPEN_FAILED_TEXT = 'The address could not be opened on this computer.';

/** True for the schemes the system may open; control characters and blanks never pass. */
function isOpenableAddress(text: string): boolean {
  if (text.length > 8192 || /[\s\p{Cc}]/u.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return OPENABLE.has(url.protocol);
}

/** The platform's opener as a program and its arguments; the address is one argument, never shell text. */
function openerFor(address: string): [string, string[]] {
  if (process.platform === 'darwin') return ['open', [address]];
  // `start` is a shell built-in; the URL handler of rundll32 opens the address without a shell.
  if (process.platform === 'win32') return ['rundll32.exe', ['url.dll,FileProtocolHandler', address]];
  return ['xdg-open', [address]];
}

/** Opens the address with the computer's default handler; `onFailure` gets a text for the user. */
export function openExternal(text: string, onFailure: (text: string) => void): void {
  if (!isOpenableAddress(text)) {
    onFailure(REFUSED_ADDRESS_TEXT);
    return;
  }
  const [program, args] = openerFor(text);
  try {
    // No time-out: some openers stay until the browser they started exits.
    const child = execFile(program, args, { windowsHide: true }, (err) => {
      if (err && !err.killed) onFailure(OPEN_FAILED_TEXT);
    });
    child.unref();
  } catch {
    onFailure(OPEN_FAILED_TEXT);
  }
}
