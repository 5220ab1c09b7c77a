/*
 * Routes the vouchers tab to VouchersScreen, falling back to RecoveryView on errors.
 */
import { VouchersScreen } from '@/screens/tabGroup';

export default VouchersScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
