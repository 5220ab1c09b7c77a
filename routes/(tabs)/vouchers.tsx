import { VouchersScreen } from '@/screens/vouchers/VouchersScreen';

export default VouchersScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
