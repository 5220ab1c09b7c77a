/*
 * Routes reset-success in the signed-out stack, whose layout supplies the error boundary.
 */
import { ResetSuccessScreen } from '@/screens/account/ResetSuccessScreen';

export default ResetSuccessScreen;
