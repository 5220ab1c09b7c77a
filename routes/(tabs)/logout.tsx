import { LogoutScreen } from '@/screens/LogoutScreen';

export default LogoutScreen;
