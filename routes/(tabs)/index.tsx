/*
 * Routes the group's index, its Home tab, to HomeScreen, guarded by RecoveryView.
 */
import { HomeScreen } from '@/screens/tabGroup';

export default HomeScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
