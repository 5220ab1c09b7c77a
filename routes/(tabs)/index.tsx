import { HomeScreen } from '@/screens/home/HomeScreen';

export default HomeScreen;
export { RecoveryView as ErrorBoundary } from '@/components/RecoveryView';
