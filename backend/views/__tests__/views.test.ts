import { readPackage } from '../package';
import { readStats } from '../stats';
import { readSummary } from '../summary';
import { readTransaction } from '../transaction';
import { readUser } from '../user';

// Every key may be missing, null, empty or of another JSON type: each reader gives the screens
// plain values with their fallbacks in place.
const NOT_AN_OBJECT = [undefined, null, 'text', 7, [], true];

describe('readUser', () => {
  it.each(NOT_AN_OBJECT)('falls back on every line for %p', (raw) => {
    expect(readUser(raw)).toEqual({
      greetingName: 'Veltrane Sales',
      cashierName: 'Cashier',
      location: undefined,
      commissionRate: '0',
    });
  });

  it.each([
    [{ name: 'Ada', commission_rate: 12.5 }, 'Ada', 'Ada', '12.5'],
    [{ name: '', commission_rate: 0 }, 'Veltrane Sales', 'Cashier', '0'],
    [{ name: 42, commission_rate: '7' }, '42', '42', '7'],
    [{ name: { first: 'Ada' } }, 'Veltrane Sales', 'Cashier', '0'],
  ])('reads %j', (raw, greetingName, cashierName, commissionRate) => {
    expect(readUser(raw)).toMatchObject({ greetingName, cashierName, commissionRate });
  });

  it.each([
    [{ assigned_location: { name: 'Kiosk 4' } }, 'Kiosk 4'],
    // A location without a readable name still says there is one.
    [{ assigned_location: {} }, ''],
    [{ assigned_location: 'Kiosk 4' }, ''],
    [{ assigned_location: null }, undefined],
    [{ assigned_location: '' }, undefined],
  ])('reads the location of %j as %p', (raw, location) => {
    expect(readUser(raw).location).toBe(location);
  });
});

describe('readSummary', () => {
  it.each(NOT_AN_OBJECT)('gives zero counts and no amounts for %p', (raw) => {
    expect(readSummary(raw)).toEqual({
      commissionRate: undefined,
      commissionToday: undefined,
      commissionWeek: undefined,
      todayRevenue: undefined,
      weekRevenue: undefined,
      currency: undefined,
      soldToday: '0',
      activeSessions: '0',
      peakSessions: '0',
    });
  });

  it('keeps amounts as sent and counts as strings', () => {
    const raw = {
      commission: { rate: 10, today: '1.50', this_week: 12 },
      sales: { currency: 'KES', today_revenue: 3, week_revenue: '40.5', vouchers_sold_today: 4 },
      sessions: { active: '2', peak_today: 9 },
    };
    expect(readSummary(raw)).toEqual({
      commissionRate: '10',
      commissionToday: '1.50',
      commissionWeek: 12,
      todayRevenue: 3,
      weekRevenue: '40.5',
      currency: 'KES',
      soldToday: '4',
      activeSessions: '2',
      peakSessions: '9',
    });
  });

  it.each([0, '', null, { value: 5 }])('has no commission rate of its own for %p', (rate) => {
    expect(readSummary({ commission: { rate } }).commissionRate).toBeUndefined();
  });

  it('drops amounts and a currency of a kind the formatters cannot read', () => {
    const read = readSummary({ sales: { currency: 840, week_revenue: { amount: 5 } } });
    expect(read).toMatchObject({ currency: undefined, weekRevenue: undefined });
  });
});

describe('readStats', () => {
  it.each([
    [undefined, { total: '0', generatedToday: '0', expired: '0' }],
    [
      { total: 0, generated_today: '', expired: null },
      { total: '0', generatedToday: '0', expired: '0' },
    ],
    [
      { total: 12, generated_today: '3', expired: 1 },
      { total: '12', generatedToday: '3', expired: '1' },
    ],
  ])('reads %j', (raw, view) => {
    expect(readStats(raw)).toEqual(view);
  });
});

describe('readTransaction', () => {
  it('falls back on every line of an empty record', () => {
    expect(readTransaction({})).toEqual({
      packageName: 'Voucher',
      receipt: '',
      transactionDate: undefined,
      recordedAt: undefined,
      amount: undefined,
      currency: undefined,
      completed: false,
      voucherId: undefined,
    });
  });

  it('reads a full record', () => {
    const raw = {
      voucher: { id: 17, package: { name: 'Day Pass' } },
      amount: '5.00',
      currency: 'USD',
      transaction_date: '2026-12-28T09:00:00Z',
      created_at: '2026-12-28T08:59:00Z',
      receipt_number: 'R-1',
      status: 'completed',
    };
    expect(readTransaction(raw)).toEqual({
      packageName: 'Day Pass',
      receipt: 'R-1',
      transactionDate: '2026-12-28T09:00:00Z',
      recordedAt: '2026-12-28T09:00:00Z',
      amount: '5.00',
      currency: 'USD',
      completed: true,
      voucherId: 17,
    });
  });

  it.each([
    // Home's time falls back to created_at; the Dashboard's date never does.
    [{ created_at: 'c' }, undefined, 'c'],
    [{ transaction_date: '', created_at: 'c' }, '', 'c'],
    // A usable date that is no string is no date at all, and created_at does not stand in.
    [{ transaction_date: 5, created_at: 'c' }, undefined, undefined],
  ])('reads the dates of %j', (raw, transactionDate, recordedAt) => {
    expect(readTransaction(raw)).toMatchObject({ transactionDate, recordedAt });
  });

  it.each([
    ['Completed', false],
    ['completed', true],
    [undefined, false],
  ])('counts status %p as completed: %p', (status, completed) => {
    expect(readTransaction({ status }).completed).toBe(completed);
  });

  it.each([
    [{ id: 'v-9' }, 'v-9'],
    [{ id: 0 }, undefined],
    [{ id: '' }, undefined],
    [{ id: { nested: 1 } }, undefined],
    ['v-9', undefined],
  ])('opens voucher %j as %p', (voucher, voucherId) => {
    expect(readTransaction({ voucher }).voucherId).toBe(voucherId);
  });
});

describe('readPackage', () => {
  it.each(NOT_AN_OBJECT)('gives a package that cannot be offered for %p', (raw) => {
    expect(readPackage(raw)).toEqual({
      id: undefined,
      name: '',
      pickerName: 'Unnamed package',
      pickerPrice: '0',
      priceText: '',
      currency: undefined,
      saleCurrency: 'USD',
      dataLimit: '',
      timeLimit: '',
      description: '',
    });
  });

  it('reads a full record', () => {
    const raw = {
      id: 'p-2',
      name: 'Visitor Bundle',
      price: 350,
      currency: 'KES',
      data_limit: '1GB',
      time_limit: '24 hours',
      speed_limit: '5 Mbps',
      description: 'For guests',
    };
    expect(readPackage(raw)).toEqual({
      id: 'p-2',
      name: 'Visitor Bundle',
      pickerName: 'Visitor Bundle',
      pickerPrice: '350',
      priceText: '350',
      currency: 'KES',
      saleCurrency: 'KES',
      dataLimit: '1GB',
      timeLimit: '24 hours',
      description: 'For guests',
    });
  });

  it.each([
    [7, 7],
    ['p-2', 'p-2'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
  ])('offers id %p as %p', (id, offered) => {
    expect(readPackage({ id }).id).toBe(offered);
  });

  it.each([
    // A price of 0 is filled in, so the price rule refuses it by name.
    [0, '0', '0'],
    [undefined, '', '0'],
    ['', '', '0'],
    ['2.50', '2.50', '2.50'],
    [{ amount: 1 }, '', '0'],
  ])(
    'fills price %p in as %p and shows it as %p in the picker',
    (price, priceText, pickerPrice) => {
      expect(readPackage({ price })).toMatchObject({ priceText, pickerPrice });
    },
  );

  it.each([
    ['EUR', 'EUR', 'EUR'],
    ['', 'USD', ''],
    [null, 'USD', undefined],
    [undefined, 'USD', undefined],
    [840, '840', undefined],
  ])('sells a package with currency %p in %p', (currency, saleCurrency, shown) => {
    expect(readPackage({ currency })).toMatchObject({ saleCurrency, currency: shown });
  });
});
