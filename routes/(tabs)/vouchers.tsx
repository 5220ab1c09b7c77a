import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';

export default VouchersScreen;
