/*
 * Checks which credential a voucher card shows, the code or, when that is an empty string, the
 * serial number, and that both come out in a font-table face at normal weight.
 */
import { render, screen } from '@testing-library/react-native';

import { VoucherCard } from '@/screens/vouchers/VoucherCard';
import { credentialFace } from '@/test-utils/credentialFace';
import { fullVoucher } from '@/test-utils/vouchers';

it.each([
  ['its voucher code', { voucher_code: 'VC-64x2' }, 'VC-64x2'],
  [
    'its serial number when it has no code',
    { voucher_code: '', serial_number: 'SN-8x8' },
    'SN-8x8',
  ],
])(
  'draws %s as typed, in a face of the font table at its own weight',
  async (_what, fields, shown) => {
    await render(<VoucherCard voucher={fullVoucher(fields)} onPress={() => {}} />);
    expect(credentialFace(screen.getByText(shown))).toEqual({
      fromTheFontTable: true,
      weight: 'normal',
    });
  },
);
