import { Tabs } from 'expo-router';
import { type ColorValue, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HapticTab } from '@/components/HapticTab';
import { Icon, type IconName } from '@/components/Icon';
import { MainLandmark, NavigationTabBar } from '@/components/Landmarks';
import { TabLabel } from '@/components/TabLabel';
import { Colors } from '@/theme/colors';

function tabIcon(name: IconName) {
  function TabBarIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={26} color={color as string} />;
  }
  return TabBarIcon;
}

/** The signed-in tab group: Home, Vouchers, Dashboard and Logout under the tab bar. */
export function TabLayout() {
  const scheme = useColorScheme();
  const colors = Colors[scheme === 'dark' ? 'dark' : 'light'];
  // The navigator pads the bar by the bottom inset inside the height it is given, so the inset
  // is added here to keep 64 for the icons and labels above the navigation bar.
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      tabBar={NavigationTabBar}
      screenLayout={MainLandmark}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        // The bar's own grey is too faint to read; the theme's idle icon colour is not.
        tabBarInactiveTintColor: colors.tabIconDefault,
        // 64 above the system navigation bar: the navigator pads the bar by the inset itself.
        tabBarStyle: { height: 64 + insets.bottom },
        tabBarButton: HapticTab,
        tabBarLabel: TabLabel,
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: tabIcon('house') }} />
      <Tabs.Screen name="vouchers" options={{ title: 'Vouchers', tabBarIcon: tabIcon('ticket') }} />
      <Tabs.Screen
        name="dashboard"
        options={{ title: 'Dashboard', tabBarIcon: tabIcon('chart-column') }}
      />
      <Tabs.Screen name="logout" options={{ title: 'Logout', tabBarIcon: tabIcon('power') }} />
    </Tabs>
  );
}
