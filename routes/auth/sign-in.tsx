/*
 * Routes sign-in to the account SignInScreen, inside the signed-out auth stack.
 */
import { SignInScreen } from '@/screens/account/SignInScreen';

export default SignInScreen;
