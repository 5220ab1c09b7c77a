import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LogoutScreen() {
  return <PlaceholderScreen title="Logout" />;
}
