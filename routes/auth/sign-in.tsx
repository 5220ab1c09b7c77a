import { SignInScreen } from '@/screens/SignInScreen';

export default SignInScreen;
