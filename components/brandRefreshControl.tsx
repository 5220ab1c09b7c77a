import { RefreshControl } from 'react-native';

import { Accent } from '@/theme/colors';

export type Refreshable = { refreshing: boolean; onRefresh: () => void };

/**
 * The pull-to-refresh spinner of every list, in the brand tint. A function, not a component:
 * scroll views expect the RefreshControl element itself.
 */
export function brandRefreshControl({ refreshing, onRefresh }: Refreshable) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Accent.brandTint]}
      tintColor={Accent.brandTint}
    />
  );
}
