/*
 * Answers the bare auth path with a titled placeholder; sign-in has its own route.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SignInScreen() {
  return <PlaceholderScreen title="Sign In" />;
}
