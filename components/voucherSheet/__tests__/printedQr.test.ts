/*
 * Prints and saves vouchers through the functions of printVoucher against a test backend, and
 * checks which images are fetched and what HTML reaches expo-print. A test registers its replies,
 * acts, and then reads the HTML from the first call of the mocked print function. The rule it
 * holds is that a QR image is embedded as data or left out with its caption, while the voucher
 * itself still prints. Fake files, app state and print mocks are set up afresh before each test.
 */
import { waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import QRCode from 'qrcode';
import { Alert } from 'react-native';

import {
  offerBatchPrintChoice,
  printVoucher,
  saveVoucherAsPdf,
} from '@/components/voucherSheet/printVoucher';
import { API_BASE_URL } from '@/backend/config';
import type { Voucher } from '@/backend/records';
import { driveAppState } from '@/test-utils/appState';
import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { withTestBackend } from '@/test-utils/testBackend';
import { fullVoucher } from '@/test-utils/vouchers';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// jest.mock is hoisted above the imports, so the factory fetches the fake itself with
// requireActual instead of using an imported name.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);
jest.mock('react-native-toast-message', () => ({ show: jest.fn(), hide: jest.fn() }));

const print = jest.mocked(Print);
const files = fakeFiles();
const backend = withTestBackend();
const qrVoucher = (overrides: Voucher = {}) =>
  fullVoucher({ qr_code_url: `${API_BASE_URL}/qr/7.png`, ...overrides });

let png: Buffer;
// It has to be a real PNG, because a body that is not one gives no QR block, as a case below
// shows.
beforeAll(async () => {
  png = await QRCode.toBuffer('http://hotspot.test/login?username=u', { type: 'png', width: 64 });
});
let appState: ReturnType<typeof driveAppState>;
beforeEach(() => {
  files.reset();
  appState = driveAppState();
  // mockReset also drops recorded calls, so calls[0] in the helpers below belongs to the current
  // test.
  print.printToFileAsync.mockReset().mockImplementation(async () => files.printPdf());
  // Android's print dialog comes and goes as soon as the job is handed over.
  print.printAsync.mockReset().mockImplementation(async () => {
    // The zero timeout lets the promise of printAsync settle first, and only then does the app
    // leave and return.
    setTimeout(() => {
      appState.goTo('background');
      appState.goTo('active');
    }, 0);
  });
});
afterEach(() => appState.restore());

const printedHtml = () => (print.printAsync.mock.calls[0][0] as { html: string }).html;
const savedHtml = () => (print.printToFileAsync.mock.calls[0][0] as { html: string }).html;

describe('the QR on paper', () => {
  it.each([
    ['Print', () => printVoucher(qrVoucher()), printedHtml],
    ['Save as PDF', () => saveVoucherAsPdf(qrVoucher()), savedHtml],
  ])('%s fetches the image then and prints it as data, with its caption', async (_, act, html) => {
    backend.on('GET /qr/7.png', { body: png, headers: { 'Content-Type': 'image/png' } });
    await act();
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /qr/7.png']);
    const page = html();
    expect(page).toContain(
      `<img class="qr-image" src="data:image/png;base64,${png.toString('base64')}" alt="QR code">`,
    );
    expect(page).toContain('Scan to connect');
    // Nothing on the page is loaded from an address.
    expect(page).not.toMatch(/src="(?!data:)/);
  });

  it.each<[string, Voucher]>([
    ['no QR address', { qr_code_url: undefined }],
    ['an address that is no web address', { qr_code_url: 'file:///sdcard/qr.png' }],
  ])('prints no QR block and no caption for %s, and asks for no image', async (_, overrides) => {
    await printVoucher(qrVoucher(overrides));
    expect(print.printAsync).toHaveBeenCalledTimes(1);
    // The class name is left open so that it matches the block, the image and the caption alike.
    expect(printedHtml()).not.toMatch(/class="qr|Scan to connect|<img/);
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[string, Parameters<typeof backend.on>[1]]>([
    ['an image the backend refuses', { status: 404, json: { message: 'Gone' } }],
    ['a body that is not a PNG', { body: '<html>Oops</html>' }],
    ['a dropped connection', { drop: true }],
  ])('prints no QR block and no caption for %s', async (_, reply) => {
    backend.on('GET /qr/7.png', reply);
    await printVoucher(qrVoucher());
    expect(print.printAsync).toHaveBeenCalledTimes(1);
    expect(printedHtml()).not.toMatch(/class="qr|Scan to connect|<img/);
  });
});

describe('the QR on a batch', () => {
  it('"Print All" fetches each voucher\'s image and prints it in that voucher\'s frame only', async () => {
    backend.on('GET /qr/1.png', { body: png, headers: { 'Content-Type': 'image/png' } });
    backend.on('GET /qr/2.png', { status: 404, json: { message: 'Gone' } });
    const vouchers = [
      qrVoucher({ voucher_code: 'B-1', qr_code_url: `${API_BASE_URL}/qr/1.png` }),
      qrVoucher({ voucher_code: 'B-2', qr_code_url: `${API_BASE_URL}/qr/2.png` }),
      qrVoucher({ voucher_code: 'B-3', qr_code_url: undefined }),
    ];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    offerBatchPrintChoice(vouchers, () => {});
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Print All Vouchers');
    // The mocked alert presses nothing, so the test calls the button's handler itself; the handler
    // is not awaited, hence the waitFor.
    buttons!.find((button) => button.text === 'Print')!.onPress!();
    alert.mockRestore();
    await waitFor(() => expect(print.printAsync).toHaveBeenCalledTimes(1));

    // Sorted, because the order of the two requests is not part of the check. B-3 has no address
    // and so adds none.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /qr/1.png',
      'GET /qr/2.png',
    ]);
    // Three cards split the page into four pieces, and slice(1) drops the one before the first
    // card, leaving one piece per voucher in batch order.
    const frames = printedHtml().split('<div class="card">').slice(1);
    expect(frames.map((frame) => frame.includes('data:image/png;base64,'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(printedHtml()).not.toMatch(/src="(?!data:)/);
  });
});
