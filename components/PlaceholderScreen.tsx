import { StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** Stands in for a screen that is not built yet: it shows the screen's title only. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Accent.pageBackground,
  },
  title: { fontFamily: Fonts.rounded, fontSize: 22, color: Accent.primaryText },
});
