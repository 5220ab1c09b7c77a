import { RefreshControl } from 'react-native';

import { Accent } from '@/theme/colors';

export type Refreshable = { refreshing: boolean; refresh: () => void };

/**
 * The pull-to-refresh spinner of every list, in the brand tint. A function, not a component:
 * scroll views expect the RefreshControl element itself.
 */
export function brandRefreshControl({ refreshing, refresh }: Refreshable) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[Accent.brandTint]}
      tintColor={Accent.brandTint}
    />
  );
}
