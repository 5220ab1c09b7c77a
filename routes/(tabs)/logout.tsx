import { LogoutScreen } from '@/screens/account/LogoutScreen';

export default LogoutScreen;
