import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ResetSuccessScreen() {
  return <PlaceholderScreen title="Password Has Been Reset!" />;
}
