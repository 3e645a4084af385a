/** One command line of a script, as read: the name and the argument texts, untrimmed. */
export interface ScriptLine {
  /** 1-based line number in the script text. */
  number: number;
  name: string;
  args: string[];
  /** False when the line has no "(" or no ")" after it: it is not a command line. */
  wellFormed: boolean;
}

// "\r" counts as a blank, so a script saved with CRLF reads as one saved with LF.
const TRAILING_BLANKS = /[ \t\r\f\v\u00a0]+$/;

/**
 * Reads a script text into its command lines, skipping blank ones. The name is the text before the
 * first "(", the argument text runs from there to the last ")" (so selectors keep their own
 * parentheses) and splits at every ","; there is no quoting.
 */
export function readScriptLines(script: string): ScriptLine[] {
  const lines: ScriptLine[] = [];
  const raw = script.split('\n');
  for (let i = 0; i < raw.length; i++) {
    const line = raw[i]!.replace(TRAILING_BLANKS, '');
    if (line.trim() === '') continue;
    const open = line.indexOf('(');
    const close = line.lastIndexOf(')');
    if (open < 0 || close < open) {
      lines.push({ number: i + 1, name: line.trim(), args: [], wellFormed: false });
      continue;
    }
    const argText = line.slice(open + 1, close);
    lines.push({
      number: i + 1,
      name: line.slice(0, open).trim(),
      args: argText === '' ? [] : argText.split(','),
      wellFormed: close === line.length - 1,
    });
  }
  return lines;
}
