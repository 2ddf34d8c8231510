import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { TabParamList } from '../navigation';
import { TABS, type TabName } from '../pages';
import { useLocale } from '../providers/LocaleContext';
import { HomeScreen } from '../screens/HomeScreen';
import { withScreenBoundary } from '../views/ErrorBoundary';
import { HiddenWhenAway } from '../views/HiddenWhenAway';
import { useTabBarPosition } from '../views/NavigationRail';
import { TabBar } from '../views/TabBar';
import { useLaunch } from './launch';
import { KalendarScreen, RekordiScreen, ViseScreen } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

// Each tab in a boundary of its own, inside the navigation: a tab that fails
// to draw shows its error while the bottom bar and the other tabs go on.
// Keyed by the page table's tab names; the type holds it complete.
const TAB_SCREENS: { readonly [K in TabName]: ComponentType } = {
  Home: withScreenBoundary(HomeScreen),
  Kalendar: withScreenBoundary(KalendarScreen),
  Rekordi: withScreenBoundary(RekordiScreen),
  Vise: withScreenBoundary(ViseScreen),
};

const TAB_ICONS = Object.fromEntries(TABS.map((tab) => [tab.name, tab.icon]));

/**
 * The four tabs of the page table. Only the home tab is made at launch; the
 * others when first opened, and each is then kept for the whole run, so a
 * tab switch never reloads or forgets anything. The news, calendar and
 * records start loading at once all the same (./launch.tsx).
 */
export function MainNavigation() {
  const { t } = useLocale();
  useLaunch();
  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true, tabBarPosition: useTabBarPosition() }}
      screenLayout={({ children }) => <HiddenWhenAway>{children}</HiddenWhenAway>}
      tabBar={(props) => <TabBar {...props} icons={TAB_ICONS} />}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{ title: t(tab.label.hr, tab.label.en) }}
        />
      ))}
    </Tab.Navigator>
  );
}
