/*
 * Routes the dashboard tab to its screen, with RecoveryView catching render errors.
 */
import { DashboardScreen } from '@/screens/tabGroup';

export default DashboardScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
