import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { setFolder, setProfile } from './automation-slice';
import { RunSettingsDialog, type RunSettingsFields } from './RunSettingsDialog';
import type { RunSettings } from './run-control';
import { createAppStore } from './store';

const p = (id: string) => ({ id, name: `Profile ${id}`, checked: false });

function Harness({ runs, closes }: { runs: RunSettings[]; closes: number[] }) {
  const [fields, setFields] = useState<RunSettingsFields>({
    numberProfileRun: 1,
    numberLoop: 1,
    typeRun: 'tuantu',
  });
  const [all, setAll] = useState(false);
  return (
    <RunSettingsDialog
      t={(k) => k}
      opened
      onClose={() => closes.push(1)}
      fields={fields}
      onFieldsChange={setFields}
      checkAllProfiles={all}
      onCheckAllChange={setAll}
      itemScriptRun={{ name: 'S', script: 'Wait(1)' }}
      onRun={(s) => runs.push(s)}
    />
  );
}

function renderDialog(opts: { empty?: boolean } = {}) {
  const store = createAppStore();
  if (!opts.empty) {
    store.dispatch(setProfile([p('l1')]));
    store.dispatch(
      setFolder([
        { id: 'f1', name: 'Work', checked: false, profiles: [p('a'), p('b')] },
        { id: 'f2', name: 'Empty', checked: false, profiles: [] },
      ]),
    );
  }
  const runs: RunSettings[] = [];
  const closes: number[] = [];
  const show = vi.spyOn(notifications, 'show');
  render(
    <Provider store={store}>
      <MantineProvider>
        <Notifications />
        <Harness runs={runs} closes={closes} />
      </MantineProvider>
    </Provider>,
  );
  const slice = () => store.getState().automation.present;
  return { store, slice, runs, closes, show, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const typeInto = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('RunSettingsDialog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['0', '1', 'Invalid number of profiles running simultaneously (1-5)', 1000],
    ['6', '1', 'Invalid number of profiles running simultaneously (1-5)', 1000],
    ['', '1', 'Invalid number of profiles running simultaneously (1-5)', 1000],
    ['5', '0', 'Invalid number of loops', 800],
    ['5', '', 'Invalid number of loops', 800],
  ])('refuses %j at once and %j loops with a toast, staying open', async (at, loops, message, ms) => {
    const d = renderDialog();
    typeInto('Number of profiles running simultaneously', at);
    typeInto('Number of loops', loops);
    await d.user.click(screen.getByRole('button', { name: 'RUN' }));
    expect(d.show).toHaveBeenCalledWith(expect.objectContaining({ message, autoClose: ms }));
    expect(d.runs).toEqual([]);
    expect(d.closes).toEqual([]);
  });

  it('reads "2.7" as two at once, passes 1000 loops, and hands the run over closed', async () => {
    const d = renderDialog();
    typeInto('Number of profiles running simultaneously', '2.7');
    typeInto('Number of loops', '1000');
    await d.user.click(screen.getByRole('button', { name: 'RUN' }));
    expect(d.closes).toEqual([1]);
    expect(d.runs).toEqual([
      {
        itemScript: { name: 'S', script: 'Wait(1)' },
        numberLoop: 1000,
        numberProfileRun: 2,
        typeRun: 'tuantu',
      },
    ]);
  });

  it('checks folders, their profiles and All by the rules; an empty folder is not listed', async () => {
    const d = renderDialog();
    expect(screen.queryByText('Empty')).toBeNull();
    const all = screen.getByRole('checkbox', { name: 'All' });
    await d.user.click(screen.getByRole('checkbox', { name: 'Work' }));
    expect(d.slice().folders[0]!.profiles.map((x) => x.checked)).toEqual([true, true]);
    await d.user.click(screen.getByRole('checkbox', { name: 'Profile l1' }));
    // The empty folder is unchecked, so All stays off until it is clicked itself.
    expect(all).not.toBeChecked();
    await d.user.click(all);
    expect(all).toBeChecked();
    expect(d.slice().folders.map((f) => f.checked)).toEqual([true, true]);
    await d.user.click(screen.getByRole('button', { name: 'Work' }));
    await d.user.click(await screen.findByRole('checkbox', { name: 'Profile a' }));
    expect(d.slice().folders[0]!.checked).toBe(false);
    expect(all).not.toBeChecked();
  });

  it('shows no All box without profiles or folders', () => {
    renderDialog({ empty: true });
    expect(screen.queryByRole('checkbox', { name: 'All' })).toBeNull();
  });
});
