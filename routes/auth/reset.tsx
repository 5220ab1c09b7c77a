/*
 * Routes reset to ResetPasswordScreen; render errors go to the auth layout's boundary.
 */
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';

export default ResetPasswordScreen;
