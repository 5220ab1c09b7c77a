/*
 * Checks that the paper setting reaches both printing and saving as a PDF. Each case loads the
 * print code afresh under its own setting, runs both actions on a full voucher and compares the
 * options handed to the mocked print module.
 */
import type * as PrintModule from 'expo-print';

import { fakeFiles } from '@/test-utils/fakeFileSystem';
import { fullVoucher } from '@/test-utils/vouchers';

jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test-utils/fakeFileSystem').fakeExpoFileSystem(),
);
jest.mock('react-native-toast-message', () => ({ show: jest.fn(), hide: jest.fn() }));

const files = fakeFiles();

/** The print module and print actions of an app built with this paper setting. */
function buildWithPaper(setting: string | undefined) {
  // Assigned inside the callback below, which the compiler cannot see; hence the `!`.
  let print!: jest.Mocked<typeof PrintModule>;
  let actions!: typeof import('@/components/voucherSheet/printVoucher');
  const before = process.env.EXPO_PUBLIC_VOUCHER_PAPER;
  process.env.EXPO_PUBLIC_VOUCHER_PAPER = setting;
  // The setting is read once, when the configuration module loads.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    print = require('expo-print');
    // Required in the same isolated registry as `expo-print` above, so the actions call the very
    // mock that is returned. Each build gets new mocks, so its first recorded call is its own.
    actions = require('@/components/voucherSheet/printVoucher');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  process.env.EXPO_PUBLIC_VOUCHER_PAPER = before;
  // The mock functions are created bare with each load, so their results are set here, after
  // loading.
  print.printToFileAsync.mockImplementation(async () => files.printPdf());
  print.printAsync.mockResolvedValue(undefined);
  return { print, ...actions };
}

beforeEach(() => files.reset());

describe('the paper setting', () => {
  /** What the build for `setting` hands to printing and to saving as a PDF, in that order. */
  async function printAndSave(setting: string | undefined) {
    const { print, printVoucher, saveVoucherAsPdf } = buildWithPaper(setting);
    await printVoucher(fullVoucher());
    await saveVoucherAsPdf(fullVoucher());
    return [print.printAsync.mock.calls[0], print.printToFileAsync.mock.calls[0]].map(
      (call) => call[0] as PrintModule.FilePrintOptions,
    );
  }

  // Millimetres become points at 72 to the inch: 58 / 25.4 × 72 is about 164.4, giving 164, and 80
  // mm is about 226.8, giving 227.
  it.each([
    ['58mm', 164, '164pt'],
    ['80mm', 227, '227pt'],
  ])(
    'a build for %s prints and saves pages %i pt wide and as tall as the document states, at a fixed text zoom',
    async (setting, width, pageRule) => {
      for (const options of await printAndSave(setting)) {
        expect(options).toEqual(
          expect.objectContaining({ width, height: expect.any(Number), textZoom: 100 }),
        );
        expect(options.html).toContain(`@page { size: ${pageRule}`);
        // The height passed as an option must match the one in the page rule, so both describe the
        // same page.
        expect(options.html).toContain(`${options.height}pt; margin: 0; }`);
      }
    },
  );

  it('a build for no paper setting prints and saves A4 pages 595 pt wide, at a fixed text zoom', async () => {
    for (const options of await printAndSave(undefined)) {
      expect(options).toEqual(
        expect.objectContaining({ width: 595, height: expect.any(Number), textZoom: 100 }),
      );
      // For A4 the page rule names the paper size, so the height option is only checked to be a
      // number.
      expect(options.html).toContain('@page { size: A4 portrait');
    }
  });
});
