import { useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  type StyleProp,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Accent } from '@/theme/colors';

import { BandButton } from './BandButton';
import type { Refreshable } from './brandRefreshControl';
import { showsRefreshButton } from './columnLayout';
import { Icon } from './Icon';

/**
 * A header band's "Refresh" button for windows a mouse drives, where there is no pull to
 * refresh: it runs the same refresh and shows the same spinner state. Draws nothing elsewhere.
 */
export function RefreshButton({
  refreshing,
  onRefresh,
  style,
}: Refreshable & { style?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  // Like a pull, a press while a refresh runs starts nothing; the button keeps its focus.
  const handlePress = useCallback(() => {
    if (!refreshing) onRefresh();
  }, [refreshing, onRefresh]);

  if (!showsRefreshButton(Platform.OS, width)) return null;
  return (
    <BandButton
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      style={style}
    >
      {refreshing ? (
        // The button's busy state says it.
        <ActivityIndicator size="small" color={Accent.surface} aria-hidden />
      ) : (
        <Icon name="refresh-cw" size={22} color={Accent.surface} />
      )}
    </BandButton>
  );
}
