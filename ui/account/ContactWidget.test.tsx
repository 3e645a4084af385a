/*
 * Renders the contact widget with a fake host that records the addresses it is asked to open, and
 * drives it with the pointer and with the keyboard. The set-up installs a new host and puts three
 * known links into the interface settings; the clean-up restores the settings and matchMedia,
 * which some tests replace. The tests cover when the icons are visible, which address each one
 * opens, and what changes in a narrow window.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../shell/bridge/fake-host';
import { interfaceSettings, setInterfaceSettings } from '../shell/interface-settings';
import { renderWithProviders } from '../test-utils';
import { ContactWidget } from './ContactWidget';

const LINKS = {
  contactMessenger: 'https://m.example.test/mirovanta',
  contactSkype: 'skype:mirovanta.support?chat',
  contactTelegram: 'tg://resolve?domain=mirovanta_support',
};

let host: FakeHost;
const saved = interfaceSettings();
const realMatchMedia = window.matchMedia;

/**
 * Answers max-width queries as a window of this width would: at 1000 pixels "max-width: 1000px"
 * matches, at 1001 it does not. A query without max-width does not match.
 */
function windowWidth(width: number) {
  window.matchMedia = (query: string) => {
    const max = /max-width:\s*(\d+)px/.exec(query);
    return { ...realMatchMedia(query), matches: max ? width <= Number(max[1]) : false };
  };
}

beforeEach(() => {
  host = new FakeHost().install();
  setInterfaceSettings({ ...saved, links: { ...LINKS } });
});
afterEach(() => {
  setInterfaceSettings(saved);
  window.matchMedia = realMatchMedia;
});

const openedUrls = () => host.callsOf('browser', 'openUrl').map((args) => args[0]);

describe('ContactWidget', () => {
  it('shows the three contact icons only while the pointer rests on it; each opens its address', async () => {
    const user = userEvent.setup();
    renderWithProviders(<ContactWidget />);
    // The hidden icons are kept in the page, but a query by role skips elements that are not
    // displayed, so null here means hidden.
    expect(screen.queryByRole('button', { name: 'Contact us on Skype' })).toBeNull();

    await user.hover(screen.getByRole('button', { name: 'Contact us' }));
    // The icons appear through a transition, so each one is awaited.
    for (const label of ['Contact us on Facebook', 'Contact us on Skype', 'Contact us on Telegram']) {
      await user.click(await screen.findByRole('button', { name: label }));
    }
    expect(openedUrls()).toEqual([LINKS.contactMessenger, LINKS.contactSkype, LINKS.contactTelegram]);

    await user.unhover(screen.getByRole('button', { name: 'Contact us' }));
    // Hiding runs through the transition too, so the icon is still there for a moment after the
    // pointer leaves.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Contact us on Skype' })).toBeNull());
  });

  it('opens nothing from the message icon itself', async () => {
    const user = userEvent.setup();
    renderWithProviders(<ContactWidget />);
    await user.click(screen.getByRole('button', { name: 'Contact us' }));
    // Gives a call still on its way the time to arrive; otherwise the empty list would prove
    // little.
    await host.flush();
    expect(openedUrls()).toEqual([]);
  });

  it('opens nothing for a contact whose address is not configured', async () => {
    const user = userEvent.setup();
    setInterfaceSettings({ ...saved, links: { contactSkype: LINKS.contactSkype } });
    renderWithProviders(<ContactWidget />);
    await user.hover(screen.getByRole('button', { name: 'Contact us' }));
    await user.click(await screen.findByRole('button', { name: 'Contact us on Telegram' }));
    // The click on the configured contact shows that clicks do arrive, so the missing Telegram
    // address is the result of its missing link.
    await user.click(screen.getByRole('button', { name: 'Contact us on Skype' }));
    expect(openedUrls()).toEqual([LINKS.contactSkype]);
  });

  it.each([
    [1000, false],
    [1001, true],
  ])('in a window %i pixels wide the badge shown is %s, and the icons still work', async (width, badge) => {
    const user = userEvent.setup();
    // Has to come before the rendering: the widget reads the query in its first render, and the
    // badge is checked right after it.
    windowWidth(width);
    renderWithProviders(<ContactWidget />);
    expect(screen.queryByTestId('contact-badge') !== null).toBe(badge);
    await user.hover(screen.getByRole('button', { name: 'Contact us' }));
    await user.click(await screen.findByRole('button', { name: 'Contact us on Telegram' }));
    expect(openedUrls()).toEqual([LINKS.contactTelegram]);
  });
});

describe('ContactWidget from the keyboard', () => {
  it('shows the icons while the focus is in it, in the tab order after the message icon', async () => {
    const user = userEvent.setup();
    renderWithProviders(
      <>
        <button type="button">before</button>
        <ContactWidget />
      </>,
    );
    // The first Tab lands on the button outside the widget, so the icons have to be still hidden.
    await user.tab();
    expect(screen.queryByRole('button', { name: 'Contact us on Skype' })).toBeNull();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Contact us' })).toHaveFocus();
    // Straight away: the next Tab must find the icons.
    await user.tab();
    // Looked up without waiting: icons that came a moment later would have let the Tab pass out of
    // the widget.
    expect(screen.getByRole('button', { name: 'Contact us on Facebook' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Contact us on Skype' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(openedUrls()).toEqual([LINKS.contactSkype]);

    // Three steps back: from Skype to Facebook, to the message icon, and to the button before the
    // widget.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'before' })).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Contact us on Skype' })).toBeNull());
  });
});
