/*
 * Covers sales the backend answers without an error but also without a usable voucher. The app
 * cannot know whether such a sale was recorded, so it must treat it like a lost answer: warn, keep
 * the form, load the first page again and send the next try as the same sale. Each case runs two
 * sales, the first with the odd answer and the second with a real voucher.
 */
import { screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { NO_ANSWER_WARNING } from '@/screens/vouchers/NoAnswerWarning';
import { listenToSpeech } from '@/test-utils/speech';
import { type Reply, withTestBackend } from '@/test-utils/testBackend';
import {
  choosePackage,
  DAILY,
  generateVoucher,
  listedVoucher,
  pagesAskedFor,
  renderVouchersTab,
  saleKeys,
  salesSent,
  voucherPage,
} from '@/test-utils/vouchersTab';

const backend = withTestBackend();
let toast: jest.SpyInstance;
beforeEach(() => {
  // Silences the toasts and records them, so a test can prove that none was shown.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const recorded = listedVoucher('REC-1');

/** The sale form over a backend that answers each sale with the next of `answers`. */
async function sellWith(answers: Reply[]) {
  backend.on('GET /packages', { json: { data: { packages: [DAILY] } } });
  backend.on('GET /vouchers/stats', { json: { data: { total: 1 } } });
  backend.on('GET /vouchers', voucherPage([], 1, 1));
  // Each sale uses up one answer, so `answers` needs as many entries as the test makes sales.
  backend.on('POST /vouchers/generate', () => answers.shift()!);
  await renderVouchersTab();
  await choosePackage('Daily - $1.5');
}

const keys = () => saleKeys(backend);

describe('a sale answered with success but no voucher', () => {
  it.each<[string, Reply]>([
    ['an empty data block', { json: { success: true, data: {} } }],
    ['a null voucher', { json: { data: { voucher: null } } }],
    ['a voucher that is no record', { json: { data: { voucher: 'queued' } } }],
    ['a body that is no JSON', { body: 'OK' }],
  ])(
    'with %s warns as after a lost answer and asks again with the same key',
    async (_, emptySuccess) => {
      await sellWith([emptySuccess, { status: 201, json: { data: { voucher: recorded } } }]);
      const spoken = listenToSpeech();
      await generateVoucher(backend);

      expect(screen.getByRole('alert')).toHaveTextContent(NO_ANSWER_WARNING);
      expect(spoken()).toEqual([NO_ANSWER_WARNING]);
      expect(toast).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('0.00')).toHaveDisplayValue('1.5');
      expect(screen.getByText('Generate Voucher')).toBeEnabled();
      // What the backend holds is asked for, as it may have recorded the sale.
      await waitFor(() => expect(pagesAskedFor(backend)).toEqual([1, 1]));

      await generateVoucher(backend);
      const [first, second] = keys();
      // The key is sent in double quotes around 36 characters of lowercase hex digits and hyphens.
      expect(first).toMatch(/^"[0-9a-f-]{36}"$/);
      expect(second).toBe(first);
      // The same key has to go with the same sale, so the body must match to the character.
      expect(salesSent(backend)[1].body).toBe(salesSent(backend)[0].body);
      expect(await screen.findByText('Voucher Details')).toBeOnTheScreen();
      expect(screen.queryByText(NO_ANSWER_WARNING)).toBeNull();
    },
  );
});
