import { checkLine } from '../../common/automation/command-table';
import { readScriptLines } from '../../common/automation/script-line';
import type { EventClass } from '../events/event-class';
import { type RunMemory, SCRIPT_COMMANDS } from './script-commands';

/** Runs one line on a recorder standing in for the primitives. */
async function calls(line: string, memory: RunMemory = {}, url = 'http://site/now') {
  const seen: unknown[][] = [];
  const ev = new Proxy({} as EventClass, {
    get: (_t, name) =>
      name === 'urlCurrent'
        ? async () => url
        : async (...args: unknown[]) => {
            seen.push([name, ...args]);
          },
  });
  const checked = checkLine(readScriptLines(line)[0]!);
  if ('error' in checked) throw new Error(checked.error);
  await SCRIPT_COMMANDS[checked.name]!(ev, checked.args, memory);
  return seen;
}

describe('script commands', () => {
  it.each<[string, unknown[][]]>([
    ['Type( #q , hello world )', [['type', '#q', 'hello world']]],
    ['WaitRandom(5, 5)', [['wait', 5]]],
    ['WaitRandom(x, 5)', []],
    ['RandomText(#a, 9, 9)', [['randomtext', '#a', 9, 9]]],
    ['RandomNumberMath(#a, 9, 3)', [['randomnumbermath', '#a', 3, 9]]],
    ['RandomNumber(#a, 4, 2)', [['randomnumber', '#a', 2, 4]]],
    ['RandomClick(.a, 3)', [['randomClick', '.a', 1, 3]]],
    ['RandomClick(.a, 5, 2)', [['randomClick', '.a', 2, 5]]],
    ['RandomClick(.a)', [['randomClick', '.a']]],
    ['ClickRate(#a, 0)', []],
    ['ClickRate(#a, 100)', [['click', '#a']]],
    ['ClickRate(#a, often)', []],
    ['SearchThenClick(random, .a, .b)', [['randomClicksOrClicks', '.a', '.b']]],
    ['SearchThenClick(.a, .b)', [['clickElements', '.a', '.b']]],
    ['Keypress(13)', [['keypress', 'Enter']]],
    ['Keypress(5)', [['keypress', '5']]],
    ['Keypress(999)', []],
    ['SwipeUp(200)', [['swipeBy', 0, -200]]],
    ['SwipeUp(up)', []],
    ['Swipe(300)', [['swipeTo', 0, '300']]],
    ['Select(#s)', [['clickSelect', '#s', '']]],
    ['ClickShadowRoot(#h, #a, #b)', [['clickShadowRoot', ['#h', '#a', '#b']]]],
    ['PlayVideoYoutube()', [['controlVideoYoutube', 'play']]],
  ])('%s', async (line, expected) => {
    expect(await calls(line)).toEqual(expected);
  });

  it('keeps the address of SaveUrl for Back(link), and Back(link) without one does nothing', async () => {
    const memory: RunMemory = {};
    expect(await calls('Back(link)', memory)).toEqual([]);
    await calls('SaveUrl()', memory, 'http://site/saved');
    expect(await calls('Back(link)', memory)).toEqual([['openurl', 'http://site/saved']]);
    expect(await calls('Back()', memory)).toEqual([['goBack']]);
  });
});
