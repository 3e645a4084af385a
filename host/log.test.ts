import { escapeLogText, log } from './log';

describe('log escaping', () => {
  it.each([
    ['a newline', 'g.op\n[mirovanta] forged', 'g.op\\n[mirovanta] forged'],
    ['a carriage return and tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['a terminal escape', 'x\u001b[2J\u001b]0;title\u0007', 'x\\u001b[2J\\u001b]0;title\\u0007'],
    ['a C1 control and a line separator', 'a\u009bb\u2028c', 'a\\u009bb\\u2028c'],
    ['plain text', 'browser.checkProxy', 'browser.checkProxy'],
  ])('writes %s on one line', (_c, text, expected) => {
    expect(escapeLogText(text)).toBe(expected);
  });

  it('escapes every text part and the message of an error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.warn('bridge: refused unknown operation g.\u001b[31mred\nnext', new Error('bad\nline'));
    expect(warn).toHaveBeenCalledWith(
      '[mirovanta]',
      'bridge: refused unknown operation g.\\u001b[31mred\\nnext',
      'Error: bad\\nline',
    );
    warn.mockRestore();
  });
});
