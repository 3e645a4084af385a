import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { renderWithProviders } from '../../test-utils';
import { LanguageModal, type LanguageModalHandle } from './LanguageModal';
import { languageTable } from './language-table';

// The rules run over the whole table in the logic tests; the rendered dialog gets a small slice of it,
// since building hundreds of rows in jsdom takes many seconds on a loaded machine.
const wanted = /^(en|en-US|en-GB|fr|fr-FR|de|de-AT|de-BE|de-DE|de-LI|de-LU|de-CH|ja)$/;
const table = languageTable.filter((e) => wanted.test(e.code));

function rowBox(text: string): HTMLInputElement {
  const label = screen.getByTitle(text).closest('label')!;
  return document.getElementById(label.htmlFor) as HTMLInputElement;
}
const rowCount = () => document.querySelectorAll('input[type="checkbox"]').length;

describe('LanguageModal', () => {
  it('edits, refuses, searches, re-reads a typed text and saves the selection', async () => {
    const user = userEvent.setup();
    const close = vi.fn();
    const selectLang = vi.fn();
    const ref = createRef<LanguageModalHandle>();
    renderWithProviders(
      <LanguageModal
        show
        close={close}
        value="en-US,en;q=0.9"
        selectLang={selectLang}
        ref={ref}
        table={table}
      />,
    );
    const header = await screen.findByTestId('accept-language');
    expect(header).toHaveTextContent('en-US,en;q=0.9');
    expect(rowBox('English (United States) (en-US)')).toBeChecked();

    await user.click(screen.getByTitle('French (fr)'));
    expect(header).toHaveTextContent('en-US,en;q=0.9,fr;q=0.8');

    const selected = screen.getByTestId('selected-languages');
    await user.click(within(selected).getByRole('button', { name: /English \(United States\)/ }));
    await user.click(within(selected).getByRole('button', { name: /English \(en\)/ }));
    expect(header).toHaveTextContent(/^fr$/);
    expect(rowBox('English (en)')).not.toBeChecked();

    await user.click(rowBox('French (fr)'));
    expect(await screen.findByRole('alert')).toHaveTextContent("You can't delete last language in the list");
    expect(header).toHaveTextContent(/^fr$/);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByPlaceholderText('Search language'), 'german{Enter}');
    expect(rowCount()).toBe(7);
    expect(screen.queryByPlaceholderText('Search language')).toBeNull();

    act(() => ref.current!.updateInput('de-DE,de;q=0.9'));
    expect(header).toHaveTextContent('de-DE,de;q=0.9');
    expect(rowCount()).toBe(table.length);

    await user.click(screen.getByRole('button', { name: /Save/ }));
    expect(selectLang).toHaveBeenCalledTimes(1);
    expect(selectLang.mock.calls[0][0].map((e: { code: string }) => e.code)).toEqual(['de-DE', 'de']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
