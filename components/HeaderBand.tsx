import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent } from '@/theme/colors';
import { Radius } from '@/theme/scales';

import { GUTTER } from './columnLayout';
import { BandRow } from './ContentColumn';

type Props = {
  /** Room between the status bar and the band's row. */
  belowStatusBar: number;
  /** The least room above the row, whatever the status bar's height. */
  minTop?: number;
  /** Room below the row; what comes under the band may reach up into it. */
  bottom: number;
  /** Home's band: a diagonal gradient with rounded bottom corners; the others are flat. */
  curved?: boolean;
  /** The band's row: texts on the left, buttons on the right. */
  children: ReactNode;
};

/** The brand-blue band at the top of Home, Vouchers and the Dashboard, under a light status bar. */
export function HeaderBand({
  belowStatusBar,
  minTop = 0,
  bottom,
  curved = false,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: Math.max(minTop, insets.top + belowStatusBar),
    paddingBottom: bottom,
  };
  const row = <BandRow>{children}</BandRow>;
  return (
    <>
      <StatusBar style="light" />
      {curved ? (
        <LinearGradient
          colors={[Accent.brandTint, Accent.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.band, styles.curved, padding]}
        >
          {row}
        </LinearGradient>
      ) : (
        <View style={[styles.band, styles.flat, padding]}>{row}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
  },
  flat: { backgroundColor: Accent.brandTint },
  curved: { borderBottomLeftRadius: Radius.band, borderBottomRightRadius: Radius.band },
});
