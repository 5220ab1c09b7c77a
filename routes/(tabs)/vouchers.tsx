import { VouchersScreen } from '@/screens/VouchersScreen';

export default VouchersScreen;
