/*
 * Exercises the shared dialogs and the loading block through what a user sees and presses.
 * Handlers are mocks and the show prop stays fixed, so a dialog remains open after each press and
 * several ways of closing can be counted in one test. The counts at the end of a test add up those
 * separate routes. Other cases check how text is treated: as plain text in the alert, as sanitised
 * HTML in the notice, delete and loading texts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithProviders } from '../../test-utils';
import { AlertModal } from './AlertModal';
import { DeleteModal } from './DeleteModal';
import { LoadingIndicator } from './LoadingIndicator';
import { NoticeModal } from './NoticeModal';

/**
 * The em space that emSpaced puts on both sides of a button word; textContent keeps it, so the
 * expected labels must carry it too.
 */
const EM = '\u2003';
/**
 * Wraps the key in marks, so a translated heading ("«Attention»!") can be told from the fixed
 * "Oops!".
 */
const t = (key: string) => `«${key}»`;

/** The overlay beside the dialog: Mantine closes on a press there. */
async function clickBeside(user: ReturnType<typeof userEvent.setup>) {
  // Takes whichever of the two elements comes first in the document; the check below makes a
  // renamed Mantine class fail here and not as a wrong call count later.
  const overlay = document.querySelector('.mantine-Modal-overlay, .mantine-Modal-inner');
  expect(overlay).not.toBeNull();
  await user.click(overlay as Element);
}

describe('AlertModal', () => {
  it('shows title and content, and reports the close button, Escape and a click beside it to action', async () => {
    const user = userEvent.setup();
    const action = vi.fn();
    renderWithProviders(
      <AlertModal show title="Alert" content="Wrong username or password" action={action} />,
    );
    expect(await screen.findByText('Alert')).toBeInTheDocument();
    expect(screen.getByText('Wrong username or password')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.keyboard('{Escape}');
    await clickBeside(user);
    // One call each from the close button, Escape and the click beside the dialog: 1 + 1 + 1 = 3.
    expect(action).toHaveBeenCalledTimes(3);
    // It never hides itself.
    expect(screen.getByText('Alert')).toBeInTheDocument();
  });

  // An empty string counts as no content, so the body element itself must be absent, not merely
  // empty.
  it('with empty content shows only its header', async () => {
    renderWithProviders(<AlertModal show title="Alert" content="" action={() => {}} />);
    await screen.findByText('Alert');
    expect(document.querySelector('.mantine-Modal-header')).not.toBeNull();
    expect(document.querySelector('.mantine-Modal-body')).toBeNull();
  });

  it('shows server text as text, never as markup', async () => {
    renderWithProviders(
      <AlertModal show title="Alert" content={'<img src=x onerror="x()">bad'} action={() => {}} />,
    );
    // The whole tag has to be found as literal text, and no img element may have come from it.
    expect(await screen.findByText('<img src=x onerror="x()">bad')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('is not shown while show is off', () => {
    renderWithProviders(<AlertModal show={false} title="Alert" content="x" action={() => {}} />);
    expect(screen.queryByText('Alert')).toBeNull();
  });
});

describe('NoticeModal', () => {
  // Each row gives a label for the test name, the icon, the heading, the button texts in order,
  // and a map from button text to the handler it must call. The "info" row pins down that an
  // unknown icon falls back to the plain form. Note that close belongs to CLOSE in the plain form
  // but to CONTINUE in the warning form.
  it.each([
    ['plain', undefined, 'Oops!', [`${EM}CLOSE${EM}`], { [`${EM}CLOSE${EM}`]: 'close' }],
    ['odd icon', 'info', 'Oops!', [`${EM}CLOSE${EM}`], { [`${EM}CLOSE${EM}`]: 'close' }],
    [
      'warning',
      'warning',
      '«Attention»!',
      [`${EM}CLOSE${EM}`, `${EM}CONTINUE${EM}`],
      { [`${EM}CLOSE${EM}`]: 'back', [`${EM}CONTINUE${EM}`]: 'close' },
    ],
  ])('%s form: heading, buttons and their handlers', async (_label, icon, heading, buttons, wiring) => {
    const user = userEvent.setup();
    const handlers = { close: vi.fn(), back: vi.fn(), hide: vi.fn() };
    renderWithProviders(
      <NoticeModal t={t} show icon={icon} title="Cannot <b>start</b> this profile" {...handlers} />,
    );
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // The title is HTML, so its b tag must become a real element.
    expect(screen.getByText('start').tagName).toBe('B');
    for (const [label, handler] of Object.entries(wiring)) {
      // The map's keys carry em spaces, while the accessible name is matched without them; trim
      // removes them, as U+2003 counts as white space.
      await user.click(screen.getByRole('button', { name: label.trim() }));
      // Checked right after each click, so swapped handlers would fail at the first button.
      expect(handlers[handler as keyof typeof handlers]).toHaveBeenCalledTimes(1);
    }
    await user.keyboard('{Escape}');
    await clickBeside(user);
    // Escape and the click beside the dialog go to hide, not to close or back: two calls.
    expect(handlers.hide).toHaveBeenCalledTimes(2);
  });

  it('strips script from its HTML title', async () => {
    renderWithProviders(
      <NoticeModal
        t={t}
        show
        title={'x<img src=y onerror="window.__pwned=1">'}
        close={() => {}}
        back={() => {}}
        hide={() => {}}
      />,
    );
    // Waits for the dialog to be drawn first; otherwise the check for a missing element would pass
    // on an empty page.
    await screen.findByText('Oops!');
    expect(document.querySelector('img[onerror]')).toBeNull();
  });
});

describe('DeleteModal', () => {
  it('asks with its HTML title; Cancel, Escape and beside close, Delete deletes and it stays open', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    const del = vi.fn();
    renderWithProviders(<DeleteModal show title="Delete <b>2</b> profiles?" close={close} delete={del} />);
    await screen.findByText('2');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      `${EM}Cancel${EM}`,
      `${EM}Delete${EM}`,
    ]);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(del).toHaveBeenCalledTimes(1);
    // The caller has not changed show, so the question must still be there after Delete.
    expect(screen.getByText('2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.keyboard('{Escape}');
    await clickBeside(user);
    // Cancel, Escape and the click beside the dialog make three calls; the earlier press on Delete
    // must add none.
    expect(close).toHaveBeenCalledTimes(3);
  });
});

describe('LoadingIndicator', () => {
  it('shows the spinner alone by default', () => {
    renderWithProviders(<LoadingIndicator />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // Without a height the block gets a minimum height instead of a fixed one.
    expect(screen.getByTestId('loading-indicator').style.minHeight).toBe('80vh');
  });

  it('shows content as HTML and the button only when both title and action are given', async () => {
    const user = userEvent.setup();
    const act = vi.fn();
    // A title without an action: the button needs both. The first render is unmounted below so
    // that the second one stands alone.
    const { unmount } = renderWithProviders(
      <LoadingIndicator height={200} content="Engine <i>missing</i>" btnActionTitle="Retry" />,
    );
    expect(screen.getByText('missing').tagName).toBe('I');
    expect(screen.queryByRole('button')).toBeNull();
    // React writes the bare number 200 as pixels.
    expect(screen.getByTestId('loading-indicator').style.height).toBe('200px');
    unmount();
    renderWithProviders(<LoadingIndicator btnActionTitle="Retry" btnAction={act} />);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(act).toHaveBeenCalledTimes(1));
  });
});
