import { checkLine } from './command-table';
import { readScriptLines } from './script-line';

const read = (text: string) =>
  readScriptLines(text).map(({ name, args, wellFormed }) => ({ name, args, wellFormed }));

describe('readScriptLines', () => {
  it.each<[string, string, { name: string; args: string[]; wellFormed: boolean }[]]>([
    ['one command', 'Click(#a)', [{ name: 'Click', args: ['#a'], wellFormed: true }]],
    ['no arguments', 'Back()', [{ name: 'Back', args: [], wellFormed: true }]],
    [
      'blank lines and a blank last line',
      '\n  \nWait(1)\n\t\n',
      [{ name: 'Wait', args: ['1'], wellFormed: true }],
    ],
    ['blanks after the last ")"', 'Wait(1)   \t', [{ name: 'Wait', args: ['1'], wellFormed: true }]],
    [
      'CRLF line ends',
      'Wait(1)\r\nBack()\r\n',
      [
        { name: 'Wait', args: ['1'], wellFormed: true },
        { name: 'Back', args: [], wellFormed: true },
      ],
    ],
    [
      'a blank after a comma belongs to the next argument',
      'Type(#q, a b )',
      [{ name: 'Type', args: ['#q', ' a b '], wellFormed: true }],
    ],
    [
      'nested parentheses stay in one argument',
      'Click(li:nth-child(2) > a:not(.x))',
      [{ name: 'Click', args: ['li:nth-child(2) > a:not(.x)'], wellFormed: true }],
    ],
    [
      'a comma typed into a value makes two arguments',
      'Type(#q,hello, world)',
      [{ name: 'Type', args: ['#q', 'hello', ' world'], wellFormed: true }],
    ],
    ['empty arguments', 'Type(,)', [{ name: 'Type', args: ['', ''], wellFormed: true }]],
    ['the name is trimmed', '  Wait (2)', [{ name: 'Wait', args: ['2'], wellFormed: true }]],
    [
      'quotes and other scripts stay',
      'Type(input[name="q"], Tiếng Việt)',
      [{ name: 'Type', args: ['input[name="q"]', ' Tiếng Việt'], wellFormed: true }],
    ],
    ['no parentheses', 'Wait 2', [{ name: 'Wait 2', args: [], wellFormed: false }]],
    ['text after the last ")"', 'Wait(2) later', [{ name: 'Wait', args: ['2'], wellFormed: false }]],
  ])('%s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('numbers lines as the text has them', () => {
    expect(readScriptLines('\nWait(1)\n\nBack()').map((l) => l.number)).toEqual([2, 4]);
  });
});

describe('checkLine', () => {
  const check = (line: string) => {
    const result = checkLine(readScriptLines(line)[0]!);
    return 'error' in result ? result.error : result.args;
  };

  it.each<[string, string[] | string]>([
    ['Type( #q , hello )', ['#q', 'hello']],
    ['Back()', []],
    ['Back(link)', ['link']],
    ['Back( link )', ['link']],
    ['Back(home)', 'wrong arguments for Back'],
    ['SearchThenClick(random, a, b)', ['random', 'a', 'b']],
    ['SearchThenClick(a, b)', ['a', 'b']],
    ['SearchThenClick(x, a, b)', 'wrong arguments for SearchThenClick'],
    ['RandomClick(a)', ['a']],
    ['RandomClick(a, 3)', ['a', '3']],
    ['RandomClick(a, 1, 3)', ['a', '1', '3']],
    ['Swipe(300)', ['300']],
    ['Keypress(13)', ['13']],
    ['ClickShadowRoot(#h, #a, #b)', ['#h', '#a', '#b']],
    ['ClickShadowRoot(#h)', 'wrong arguments for ClickShadowRoot'],
    ['SaveUrl()', []],
    ['Wait()', 'wrong arguments for Wait'],
    ['Type(#q)', 'wrong arguments for Type'],
    ['FlyAway(x)', 'unknown command'],
    ['click(#a)', 'unknown command'],
    ['toString()', 'unknown command'],
    ['Wait 2', 'not a command line'],
  ])('%s', (line, expected) => {
    expect(check(line)).toEqual(expected);
  });
});
