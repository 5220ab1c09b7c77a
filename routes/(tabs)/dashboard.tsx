import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

export default DashboardScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
