import type { Voucher } from '@/backend/records';
import {
  SAMPLE_PASSWORD,
  SAMPLE_SERIAL_NUMBER,
  SAMPLE_USERNAME,
  SAMPLE_VOUCHER_CODE,
  generateVoucherHTML,
} from '@/components/voucherSheet/voucherDocument';

function voucher(overrides: Voucher = {}): Voucher {
  return {
    username: 'WIFI7Q2K9M',
    password: 'P9X4R2T7',
    voucher_code: 'VC-1234',
    serial_number: 'SN-0001',
    package: { name: 'Daily', data_limit: '5GB', time_limit: '24 Hours', speed_limit: '10 Mbps' },
    price_sold: '2.50',
    currency: 'USD',
    generated_at: '2025-10-30T08:15:00Z',
    expires_at: '2025-10-31T08:15:00Z',
    ...overrides,
  };
}

/** The value printed in the info row with this label. */
function rowValue(html: string, label: string): string | undefined {
  const match = new RegExp(
    `<span class="label">${label}</span><span class="value">([^<]*)</span>`,
  ).exec(html);
  return match?.[1];
}

/** The value printed under this label in the credentials box. */
function itemValue(html: string, label: string): string | undefined {
  const match = new RegExp(
    `<div class="item-label">${label}</div><div class="item-value">([^<]*)</div>`,
  ).exec(html);
  return match?.[1];
}

describe('generateVoucherHTML', () => {
  it('is a complete A4 portrait page without page margins', () => {
    const html = generateVoucherHTML(voucher());
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1.0">/);
    expect(html).toMatch(/@page \{ size: A4 portrait; margin: 0; \}/);
    expect(html).toContain('VELTRANE PORTAL');
    expect(html).toContain('WIFI VOUCHER');
    expect(html).toContain('Keep this voucher safe. No refunds.');
  });

  it('prints the voucher values as the backend sent them, dates unchanged', () => {
    const html = generateVoucherHTML(voucher());
    expect(rowValue(html, 'PACKAGE:')).toBe('Daily');
    expect(rowValue(html, 'PRICE:')).toBe('USD $2.50');
    expect(rowValue(html, 'TIME LIMIT:')).toBe('24 Hours');
    expect(rowValue(html, 'SPEED:')).toBe('10 Mbps');
    expect(rowValue(html, 'DATA LIMIT:')).toBe('5GB');
    expect(rowValue(html, 'VALID UNTIL:')).toBe('2025-10-31T08:15:00Z');
    expect(rowValue(html, 'SERIAL NO:')).toBe('SN-0001');
    expect(rowValue(html, 'VOUCHER CODE:')).toBe('VC-1234');
    expect(rowValue(html, 'GENERATED:')).toBe('2025-10-30T08:15:00Z');
    expect(itemValue(html, 'USERNAME')).toBe('WIFI7Q2K9M');
    expect(itemValue(html, 'PASSWORD')).toBe('P9X4R2T7');
  });

  it.each([
    ['missing', {}],
    ['null', { package: null, expires_at: null, username: null, serial_number: null }],
    ['empty text', { package: { name: '', time_limit: '' }, username: '', voucher_code: '' }],
  ])('prints the sample value of each row when a value is %s', (_kind, overrides) => {
    const html = generateVoucherHTML({ ...overrides });
    expect(rowValue(html, 'PACKAGE:')).toBe('Ruvo');
    expect(rowValue(html, 'PRICE:')).toBe('USD $1.00');
    expect(rowValue(html, 'TIME LIMIT:')).toBe('30 Minutes');
    expect(rowValue(html, 'SPEED:')).toBe('5.0 Mbps');
    expect(rowValue(html, 'DATA LIMIT:')).toBe('10MB');
    expect(rowValue(html, 'VALID UNTIL:')).toBe('31/10/2025 00:59');
    expect(itemValue(html, 'USERNAME')).toBe(SAMPLE_USERNAME);
    expect(itemValue(html, 'PASSWORD')).toBe(SAMPLE_PASSWORD);
    expect(rowValue(html, 'SERIAL NO:')).toBe(SAMPLE_SERIAL_NUMBER);
    expect(rowValue(html, 'VOUCHER CODE:')).toBe(SAMPLE_VOUCHER_CODE);
    expect(rowValue(html, 'GENERATED:')).toBe('30/10/2025 00:59');
  });

  it('uses sample credentials of the printed forms and lengths', () => {
    expect(SAMPLE_USERNAME).toMatch(/^[A-Z0-9]{11}$/);
    expect(SAMPLE_PASSWORD).toMatch(/^[A-Z0-9]{12}$/);
    expect(SAMPLE_SERIAL_NUMBER).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    expect(SAMPLE_VOUCHER_CODE).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  });

  it.each([
    [{ price_sold: 0, currency: undefined }, 'USD $1.00'],
    [{ price_sold: undefined, currency: null }, 'USD $1.00'],
    [{ price_sold: 2.5, currency: 'EUR' }, 'EUR $2.5'],
    [{ price_sold: '3.00', currency: '' }, 'USD $3.00'],
    [{ price_sold: 0, currency: 'KES' }, 'KES $1.00'],
  ])('prints the price of %j as %s', (overrides, expected) => {
    expect(rowValue(generateVoucherHTML(voucher(overrides)), 'PRICE:')).toBe(expected);
  });

  it('prints the same location for every voucher', () => {
    expect(rowValue(generateVoucherHTML(voucher()), 'LOCATION:')).toBe('Zoru Vazur');
    expect(rowValue(generateVoucherHTML({}), 'LOCATION:')).toBe('Zoru Vazur');
  });

  it('escapes every printed value so it prints as its characters and never as markup', () => {
    const html = generateVoucherHTML(
      voucher({
        username: 'a<b>&c',
        password: `"quoted" 'single'`,
        package: { name: '</div><script>alert(1)</script>' },
        expires_at: '<b>soon</b>',
      }),
    );
    expect(itemValue(html, 'USERNAME')).toBe('a&lt;b&gt;&amp;c');
    expect(itemValue(html, 'PASSWORD')).toBe('&quot;quoted&quot; &#39;single&#39;');
    expect(rowValue(html, 'PACKAGE:')).toBe('&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(rowValue(html, 'VALID UNTIL:')).toBe('&lt;b&gt;soon&lt;/b&gt;');
    expect(html).not.toContain('<script>');
  });

  it('prints numbers the backend sent as numbers in their plain form', () => {
    const html = generateVoucherHTML(voucher({ username: 12345 as unknown as string }));
    expect(itemValue(html, 'USERNAME')).toBe('12345');
  });
});
