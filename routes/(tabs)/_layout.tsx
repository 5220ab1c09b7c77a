import ChartColumn from 'lucide-react-native/icons/chart-column';
import House from 'lucide-react-native/icons/house';
import Power from 'lucide-react-native/icons/power';
import Ticket from 'lucide-react-native/icons/ticket';
import { Tabs } from 'expo-router';
import { type ColorValue, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HapticTab } from '@/components/HapticTab';
import { MainLandmark, NavigationTabBar } from '@/components/Landmarks';
import { TabLabel } from '@/components/TabLabel';
import { Colors } from '@/theme/colors';

type TabIcon = typeof House;

function tabIcon(Icon: TabIcon) {
  function TabBarIcon({ color }: { color: ColorValue }) {
    return <Icon size={26} strokeWidth={2} color={color as string} />;
  }
  return TabBarIcon;
}

export default function TabLayout() {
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
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: tabIcon(House) }} />
      <Tabs.Screen name="vouchers" options={{ title: 'Vouchers', tabBarIcon: tabIcon(Ticket) }} />
      <Tabs.Screen
        name="dashboard"
        options={{ title: 'Dashboard', tabBarIcon: tabIcon(ChartColumn) }}
      />
      <Tabs.Screen name="logout" options={{ title: 'Logout', tabBarIcon: tabIcon(Power) }} />
    </Tabs>
  );
}
