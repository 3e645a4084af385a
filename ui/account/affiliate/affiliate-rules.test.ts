import { money, newestFirst, orderAmount, orderDate } from './affiliate-formats';
import { checkPayoutValues, firstMethodNotHeld, isAffiliateEmail, readExtras } from './payout-methods';

describe('affiliate formats', () => {
  it.each([
    [12.5, true, '$12.50'],
    ['12.5', true, '$12.50'],
    [0, true, '$0'],
    [undefined, true, '$0'],
    ['not a number', true, '$0'],
    [Number.NaN, true, '$0'],
    [3, false, '3.00'],
  ])('money(%s) is %s', (value, sign, text) => expect(money(value, sign)).toBe(text));

  it.each([
    ['2024-03-05T10:00:00', '3/5/2024'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('orderDate(%s) is %s', (value, text) => expect(orderDate(value)).toBe(text));

  it('writes amounts with the currency right after, or none without a plan', () => {
    expect(orderAmount(1234, 'USD')).toBe(`${(1234).toLocaleString()}USD`);
    expect(orderAmount(undefined, undefined)).toBe('0');
  });

  it('orders newest first by the creation text', () => {
    const list = [{ createdAt: '2024-01-01' }, { createdAt: '2024-03-01' }, {}, { createdAt: '2024-02-01' }];
    expect(newestFirst(list).map((i) => i.createdAt)).toEqual([
      '2024-03-01',
      '2024-02-01',
      '2024-01-01',
      undefined,
    ]);
  });
});

describe('payout methods', () => {
  it.each([
    ['a.b@example.com', true],
    ['x@localhost', true],
    ["o'neil+tag@mail.example", true],
    ['a b@example.com', false],
    ['a@example..com', false],
    ['a@@example.com', false],
    ['@example.com', false],
  ])('affiliate e-mail pattern: %s → %s', (text, ok) => expect(isAffiliateEmail(text)).toBe(ok));

  it.each([
    ['Paypal', {}, 'Please enter your email'],
    ['PingPong', { email: 'bad' }, 'Invalid mail'],
    ['Payoneer', { email: 'a@b.c' }, ''],
    ['VNBank', {}, 'Please enter Bank Name'],
    ['VNBank', { bankName: 'B' }, 'Please enter SWIFT Code'],
    ['VNBank', { bankName: 'B', swiftCode: 'S' }, 'Please enter Account Holder Name'],
    ['VNBank', { bankName: 'B', swiftCode: 'S', accountHolderName: 'H' }, 'Please enter Account Number'],
    ['VNBank', { bankName: ' ', swiftCode: ' ', accountHolderName: ' ', accountNumber: ' ' }, ''],
    ['USDT', {}, 'Please enter your Wallet Address'],
    ['BUSD', { walletAddress: '0x1' }, ''],
  ])('%s with %j → %s', (btype, values, message) => expect(checkPayoutValues(btype, values)).toBe(message));

  it('preselects the first method not held, in table order', () => {
    expect(firstMethodNotHeld([])).toBe('VNBank');
    expect(firstMethodNotHeld([{ btype: 'VNBank' }, { btype: 'Payoneer' }])).toBe('Paypal');
    const five = ['VNBank', 'Paypal', 'PingPong', 'Payoneer', 'USDT'].map((btype) => ({ btype }));
    expect(firstMethodNotHeld(five)).toBe('BUSD');
  });

  it('reads extras that are not a JSON object as no fields', () => {
    expect(readExtras('{"email":"a@b"}')).toEqual({ email: 'a@b' });
    expect(readExtras('not json')).toEqual({});
    expect(readExtras('[1,2]')).toEqual({});
    expect(readExtras(null)).toEqual({});
  });
});
