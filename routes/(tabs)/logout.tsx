import { LogoutScreen } from '@/screens/account/LogoutScreen';

export default LogoutScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
