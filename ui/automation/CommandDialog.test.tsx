import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { readScriptLines } from '../../common/automation/script-line';
import { FakeHost } from '../shell/bridge/fake-host';
import { renderWithProviders } from '../test-utils';
import { CommandDialog } from './CommandDialog';
import { COMMA_HINT, COMMAND_FORMS, commandLine, type DialogCommand } from './command-forms';

/** The dialog as the editor uses it: opened by a button, each confirmed form appending its line. */
function Harness({ type, lines }: { type: DialogCommand; lines: string[] }) {
  const [opened, setOpened] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpened(true)}>
        open
      </button>
      <CommandDialog
        type={type}
        opened={opened}
        onClose={() => setOpened(false)}
        callBack={(ty, values) => lines.push(commandLine(ty, values))}
      />
    </>
  );
}

async function reopen() {
  await waitFor(() => expect(screen.queryByTestId('command-dialog')).toBeNull());
  fireEvent.click(screen.getByText('open'));
  await screen.findByTestId('command-dialog');
}

async function openDialog(type: DialogCommand) {
  const lines: string[] = [];
  renderWithProviders(<Harness type={type} lines={lines} />);
  fireEvent.click(screen.getByText('open'));
  await screen.findByTestId('command-dialog');
  return { lines, dialog: () => screen.getByTestId('command-dialog') };
}
const fill = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const add = () => fireEvent.click(within(screen.getByTestId('command-dialog')).getByText('Add'));

const SEL = 'Paste selector, Eg: #gh-in';

// [type, fields typed (placeholder → value), the line appended]
const FORMS: [DialogCommand, Record<string, string>, string][] = [
  [
    'OpenUrl',
    { 'Paste URL here, Eg: https://www.ebay.com': 'http://127.0.0.1/x' },
    'OpenUrl(http://127.0.0.1/x)',
  ],
  ['Type', { [SEL]: '#q', 'Paste text': 'red lamp' }, 'Type(#q,red lamp)'],
  ['Click', { [SEL]: 'li:nth-child(2) > a' }, 'Click(li:nth-child(2) > a)'],
  ['ClickRate', { [SEL]: '#buy' }, 'ClickRate(#buy,50)'],
  ['SearchThenClick', { 'Paste href': '/deals' }, 'Click(a[href="/deals"])'],
  [
    'SearchThenClick',
    { 'Paste href': 'say "hi" \\o/', 'Other selectors (Title)': '[title=Deals]' },
    'SearchThenClick(a[href="say \\"hi\\" \\\\o/"],[title=Deals])',
  ],
  [
    'SearchThenClickText',
    { 'Paste xpath': '//button', 'Paste text (Eg: name of button)': 'Go' },
    'ClickText(//button,Go)',
  ],
  [
    'SearchThenClickText',
    { 'Paste xpath': '//a', 'Paste text (Eg: name of button)': 'More', 'Selector (optional)': '#more' },
    'SearchThenClickText(//a,More,#more)',
  ],
  [
    'RandomFromFile',
    { [SEL]: '#q', '.txt file address, Eg: C:\\Users\\a.txt': '/tmp/a.txt' },
    'RandomFromFile(#q,/tmp/a.txt)',
  ],
  ['Wait', {}, 'Wait(3)'],
  ['WaitRandom', {}, 'WaitRandom(2,5)'],
  ['WaitRandom', { x: '9', y: '1' }, 'WaitRandom(9,1)'],
  ['SwipeUp', {}, 'SwipeUp(500)'],
  ['SwipeDown', {}, 'SwipeDown(1000)'],
  ['RandomAmazonKeyword', { [SEL]: '#twotabsearchtextbox' }, 'RandomAmazonKeyword(#twotabsearchtextbox)'],
  ['RandomEbayKeyword', { [SEL]: ' ' }, 'RandomEbayKeyword( )'],
  [
    'RandomEtsyKeyword',
    { [SEL]: '#global-enhancements-search-query' },
    'RandomEtsyKeyword(#global-enhancements-search-query)',
  ],
];

describe('command dialog', () => {
  it('has a form for each of the 14 commands', () => {
    expect(new Set(FORMS.map(([type]) => type)).size).toBe(14);
    expect(Object.keys(COMMAND_FORMS)).toHaveLength(14);
  });

  it.each(FORMS)('%s with %j appends %s', async (type, typed, line) => {
    const { lines, dialog } = await openDialog(type);
    expect(within(dialog()).getByText(COMMAND_FORMS[type].heading)).toBeInTheDocument();
    for (const [placeholder, value] of Object.entries(typed)) fill(placeholder, value);
    add();
    expect(lines).toEqual([line]);
    await waitFor(() => expect(screen.queryByTestId('command-dialog')).toBeNull());
  });

  it('an escaped href stays one argument of the line as the reader reads it', () => {
    const line = commandLine('SearchThenClick', {
      ...Object.fromEntries(
        ['url', 'xpath', 'selector2', 'text', 'seconds', 'x', 'y', 'path'].map((k) => [k, '']),
      ),
      selector1: 'a"] , b',
      percent: '50',
    } as never);
    // The comma still splits (the line format has no quoting); the quote no longer ends the selector.
    expect(readScriptLines(line)[0]).toMatchObject({ name: 'Click', args: ['a[href="a\\"] ', ' b"]'] });
  });

  it('does nothing while a required field is empty; Enter confirms except in the file form', async () => {
    const wait = await openDialog('Wait');
    fill('Paste seconds ...', '');
    add();
    fireEvent.keyDown(screen.getByPlaceholderText('Paste seconds ...'), { key: 'Enter' });
    expect(wait.lines).toEqual([]);
    expect(wait.dialog()).toBeInTheDocument();
    fill('Paste seconds ...', '-2');
    fireEvent.keyDown(screen.getByPlaceholderText('Paste seconds ...'), { key: 'Enter' });
    expect(wait.lines).toEqual(['Wait(-2)']);
  });

  it('the file form confirms by its button only', async () => {
    const file = await openDialog('RandomFromFile');
    fill(SEL, '#q');
    fill('.txt file address, Eg: C:\\Users\\a.txt', '/tmp/a.txt');
    fireEvent.keyDown(screen.getByPlaceholderText(SEL), { key: 'Enter' });
    expect(file.lines).toEqual([]);
    add();
    expect(file.lines).toEqual(['RandomFromFile(#q,/tmp/a.txt)']);
  });

  it('every opening starts from the values at opening; closing adds nothing', async () => {
    const { lines } = await openDialog('ClickRate');
    fill(SEL, '#a');
    fill('Paste percent (1 - 100)', '20');
    add();
    await reopen();
    expect(screen.getByPlaceholderText(SEL)).toHaveValue('');
    expect(screen.getByPlaceholderText('Paste percent (1 - 100)')).toHaveValue('50');
    fill(SEL, '#b');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await reopen();
    expect(screen.getByPlaceholderText(SEL)).toHaveValue('');
    expect(lines).toEqual(['ClickRate(#a,20)']);
  });

  it('hints that a comma splits a value, without stopping the line', async () => {
    const { lines } = await openDialog('Type');
    fill(SEL, '#q');
    expect(screen.queryByText(COMMA_HINT)).toBeNull();
    fill('Paste text', 'red, blue');
    expect(screen.getByText(COMMA_HINT)).toBeInTheDocument();
    add();
    expect(lines).toEqual(['Type(#q,red, blue)']);
  });

  it('"Choose file" puts the picked absolute path in the field; cancelling leaves it', async () => {
    const host = new FakeHost()
      .install()
      .on('files', 'list', (_args, reply) =>
        reply({ path: '/home/u', parent: '/home', entries: [{ name: 'words.txt', dir: false }] }),
      )
      .on('files', 'chooseFile', ([file]: any[], reply) => reply(file));
    const { lines } = await openDialog('RandomFromFile');
    const path = () => screen.getByPlaceholderText('.txt file address, Eg: C:\\Users\\a.txt');
    fill('.txt file address, Eg: C:\\Users\\a.txt', 'typed.txt');
    fireEvent.click(screen.getByText('Choose file'));
    fireEvent.click(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(/words\.txt/)).toBeNull());
    expect(path()).toHaveValue('typed.txt');
    fireEvent.click(screen.getByText('Choose file'));
    fireEvent.click(await screen.findByText(/words\.txt/));
    fireEvent.click(screen.getByText('Choose'));
    await waitFor(() => expect(path()).toHaveValue('/home/u/words.txt'));
    expect(host.callsOf('files', 'chooseFile')).toEqual([['/home/u/words.txt', []]]);
    fill(SEL, '#q');
    add();
    expect(lines).toEqual(['RandomFromFile(#q,/home/u/words.txt)']);
  });
});
