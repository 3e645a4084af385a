import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setInterfaceSettings } from '../../shell/interface-settings';
import { renderWithProviders } from '../../test-utils';
import { AffiliateProgram } from './AffiliateProgram';

vi.mock('../../server/affiliate-operations', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  GetReferralLink: vi.fn(),
  CreateReferralLink: vi.fn(),
  GetReferralDetail: vi.fn(),
  GetBank: vi.fn(),
  CreateBank: vi.fn(),
  UpdateBank: vi.fn(),
  DeleteBank: vi.fn(),
}));
const ops = await import('../../server/affiliate-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } });
const auth = { token: 'tok', user: { email: 'a@example.com', affiliate: 25 } };

beforeEach(() => {
  vi.clearAllMocks();
  setInterfaceSettings({
    masterKey: 'k',
    defaultBaseUrl: '',
    fpLicences: [],
    links: { referralLinkBase: 'https://r.example/' },
  });
});

function renderTab() {
  renderWithProviders(<AffiliateProgram auth={auth} />);
  return userEvent.setup();
}

describe('AffiliateProgram summary', () => {
  it('shows amounts, lists links newest first, and puts a created link first', async () => {
    vi.mocked(ops.GetReferralLink).mockImplementation((_t, cb) =>
      cb(
        ok({
          totalEarn: 12.5,
          totalWithdraw: 0,
          balance: '3',
          conversions: [
            { referralCode: 'old', createdAt: '2024-01-01', clicks: 4 },
            { referralCode: 'new', createdAt: '2024-05-01' },
          ],
        }),
      ),
    );
    const user = renderTab();
    expect(await screen.findByTestId('amount-Total Earn')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('amount-Total Withdrawn')).toHaveTextContent('$0');
    expect(screen.getByText('25%')).toBeInTheDocument();
    const rows = () => screen.getAllByTestId('referral-link').map((l) => l.textContent);
    expect(rows()).toEqual(['https://r.example/new', 'https://r.example/old']);

    const input = screen.getByPlaceholderText('Your prefix');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(ops.CreateReferralLink).not.toHaveBeenCalled();
    vi.mocked(ops.CreateReferralLink).mockImplementation((code, _t, cb) => cb(ok({ referralCode: code })));
    await user.type(input, 'mine{Enter}');
    expect(ops.CreateReferralLink).toHaveBeenCalledWith('mine', 'tok', expect.any(Function));
    expect(rows()[0]).toBe('https://r.example/mine');
    expect(input).toHaveValue('');

    vi.mocked(ops.CreateReferralLink).mockImplementation((_c, _t, cb) => cb(ok(null)));
    await user.type(input, 'taken{Enter}');
    expect(await screen.findByText('The referrer already exists or an error occurred')).toBeInTheDocument();
    expect(input).toHaveValue('taken');
  });

  it('opens a link without orders on the empty detail view', async () => {
    vi.mocked(ops.GetReferralLink).mockImplementation((_t, cb) =>
      cb(ok({ conversions: [{ referralCode: 'c' }] })),
    );
    vi.mocked(ops.GetReferralDetail).mockImplementation((_c, _t, cb) => cb(ok([])));
    const user = renderTab();
    await user.click(await screen.findByRole('button', { name: 'Detail' }));
    expect(await screen.findByText('This referral code has no orders')).toBeInTheDocument();
  });
});

describe('AffiliateProgram payout methods', () => {
  const paypal = { id: 1, btype: 'Paypal', priority: true, extras: '{"email":"p@example.com"}' };
  const usdt = { id: 2, btype: 'USDT', priority: false, extras: '{"walletAddress":"0xabc"}' };

  async function openMethods(banks: object[]) {
    vi.mocked(ops.GetBank).mockImplementation((_t, cb) => cb(ok(banks)));
    const user = renderTab();
    await user.click(screen.getByRole('button', { name: 'Add/Change Bank' }));
    await screen.findByText('Payment Methods');
    return user;
  }

  it('a new default sends two updates and leaves exactly one filled star', async () => {
    vi.mocked(ops.UpdateBank).mockImplementation((_id, _p, _e, _t, cb) => cb(ok(true)));
    const user = await openMethods([paypal, usdt]);
    await user.click(screen.getByRole('button', { name: 'Make default' }));
    expect(vi.mocked(ops.UpdateBank).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [2, true, usdt.extras],
      [1, false, paypal.extras],
    ]);
    expect(screen.getAllByRole('button', { name: 'Default payment method' })).toHaveLength(1);
    expect(
      within(screen.getByTestId('bank-USDT')).getByRole('button', { name: 'Default payment method' }),
    ).toBeInTheDocument();
  });

  it('a removal answered with 200 and code 1 is refused and keeps the card', async () => {
    vi.mocked(ops.DeleteBank).mockImplementation((_id, _t, cb) => cb(ok(true)));
    const user = await openMethods([paypal]);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Delete unsuccessful |')).toBeInTheDocument();
    expect(screen.getByTestId('bank-Paypal')).toBeInTheDocument();
  });

  it('offers only the methods not held and refuses an incomplete bank entry', async () => {
    const user = await openMethods([paypal, usdt]);
    await user.click(screen.getByText('+ Add payment method'));
    const dialog = await screen.findByRole('dialog', { name: 'Create Payment Method' });
    const tiles = within(dialog)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter(Boolean);
    expect(tiles).toEqual(['VNBank', 'PingPong', 'Payoneer', 'BUSD']);
    for (const label of ['Bank Name', 'SWIFT Code', 'Account Holder Name'])
      await user.type(within(dialog).getByLabelText(label), 'x');
    await user.click(within(dialog).getByRole('button', { name: 'CREATE' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please enter Account Number');
    expect(ops.CreateBank).not.toHaveBeenCalled();
  });
});

describe('AffiliateProgram with six methods', () => {
  it('shows no add tile', async () => {
    const all = ['VNBank', 'Paypal', 'PingPong', 'Payoneer', 'USDT', 'BUSD'].map((btype, id) => ({
      id,
      btype,
      priority: false,
      extras: 'not json',
    }));
    vi.mocked(ops.GetBank).mockImplementation((_t, cb) => cb(ok(all)));
    const user = renderTab();
    await user.click(screen.getByRole('button', { name: 'Add/Change Bank' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(6));
    expect(screen.queryByText('+ Add payment method')).toBeNull();
  });
});
