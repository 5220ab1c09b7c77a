/*
 * Routes the logout tab to LogoutScreen, with RecoveryView if rendering fails.
 */
import { LogoutScreen } from '@/screens/tabGroup';

export default LogoutScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
