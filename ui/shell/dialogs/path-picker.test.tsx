/*
 * Runs the path picker against a fake host that answers from a small in-memory folder tree. The
 * tests follow a choice from the click on a row, through the host's check, to onPicked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders } from '../../test-utils';
import { FakeHost } from '../bridge/fake-host';
import { PathPickerModal } from './PathPickerModal';

/**
 * Keyed by absolute path. The empty list for "exts" still makes it an existing folder; a path
 * without a key is one the host refuses.
 */
const tree: Record<string, { name: string; dir: boolean }[]> = {
  '/home/u': [
    { name: 'exts', dir: true },
    { name: 'cookies.txt', dir: false },
    { name: 'photo.png', dir: false },
  ],
  '/home/u/exts': [],
};

function hostWithTree() {
  return new FakeHost()
    .install()
    .on('files', 'list', ([dir]: any[], reply) => {
      // The dialog's first request carries an empty folder name, which lands in /home/u here.
      const path = dir || '/home/u';
      reply(tree[path] ? { path, parent: path === '/' ? null : '/home', entries: tree[path] } : null);
    })
    .on('files', 'chooseFile', ([file, exts]: any[], reply) =>
      reply(exts.some((x: string) => file.endsWith(x)) ? file : ''),
    )
    .on('files', 'chooseDirectory', ([dir]: any[], reply) => reply(tree[dir] ? dir : ''));
}

describe('path picker', () => {
  it('lists only files of the asked types and hands back the path the host accepted', async () => {
    const host = hostWithTree();
    const picked = vi.fn();
    renderWithProviders(
      <PathPickerModal opened kind="file" extensions={['txt']} onPicked={picked} onClose={() => {}} />,
    );
    await screen.findByText(/cookies\.txt/);
    expect(screen.queryByText(/photo\.png/)).toBeNull();
    fireEvent.click(screen.getByText(/cookies\.txt/));
    fireEvent.click(screen.getByText('Choose'));
    await waitFor(() => expect(picked).toHaveBeenCalledWith('/home/u/cookies.txt'));
    // The extensions travel to the host as given, so it can check the type itself and not rely on
    // the filtered rows.
    expect(host.callsOf('files', 'chooseFile')).toEqual([['/home/u/cookies.txt', ['txt']]]);
  });

  it('picks the folder it shows, and says so when the host refuses a typed path', async () => {
    hostWithTree();
    const picked = vi.fn();
    renderWithProviders(<PathPickerModal opened kind="directory" onPicked={picked} onClose={() => {}} />);
    fireEvent.click(await screen.findByText(/exts/));
    // The typed path changes only with the new listing. Pressing Choose before that would send
    // /home/u.
    await waitFor(() => expect(screen.getByTestId('picker-folder').textContent).toBe('/home/u/exts'));
    fireEvent.click(screen.getByText('Choose'));
    await waitFor(() => expect(picked).toHaveBeenCalledWith('/home/u/exts'));
    // "/nowhere" has no key in the tree, so the host answers with an empty string and the error
    // text appears.
    fireEvent.change(screen.getByPlaceholderText('Path'), { target: { value: '/nowhere' } });
    fireEvent.click(screen.getByText('Choose'));
    expect(await screen.findByText('Choose an existing folder.')).toBeInTheDocument();
    // Still the one call from the accepted folder; the refusal added none.
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
