import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from './navigation';
import { LocaleRoot, useLocale } from './providers/LocaleContext';
import { ArhivaScreen } from './screens/ArhivaScreen';
import { DokumentiScreen } from './screens/DokumentiScreen';
import { HomeScreen } from './screens/HomeScreen';
import { InfoScreen } from './screens/InfoScreen';
import { KalendarScreen } from './screens/KalendarScreen';
import { KlubDetailScreen } from './screens/KlubDetailScreen';
import { KluboviScreen } from './screens/KluboviScreen';
import { LicenceScreen } from './screens/LicenceScreen';
import { PrijaveScreen } from './screens/PrijaveScreen';
import { RekordiScreen } from './screens/RekordiScreen';
import { ViseScreen } from './screens/ViseScreen';
import { VijestDetailScreen } from './screens/VijestDetailScreen';
import { navigationTheme, theme } from './theme';
import { ErrorBoundary, RootErrorState, withScreenBoundary } from './views/ErrorBoundary';
import { Icon, ICON_FONT_FILLED, ICON_FONT_OUTLINED, type IconName } from './views/Icon';
import type { FilledIconName } from './views/iconGlyphs';
import { TabBar } from './views/TabBar';

export const APP_TITLE = 'VARO Archery';

/** The program's root: the language holder above the application. */
export function Root() {
  // The icon fonts are a few kilobytes; waiting for them avoids a frame of
  // empty boxes where the icons belong.
  const [fontsLoaded, fontError] = useFonts({
    [ICON_FONT_OUTLINED]: require('../assets/fonts/VaroIconsOutlined.otf'),
    [ICON_FONT_FILLED]: require('../assets/fonts/VaroIconsFilled.otf'),
  });
  if (!fontsLoaded && !fontError) return null;
  return (
    <ErrorBoundary
      fallback={(message, retry) => <RootErrorState message={message} onRetry={retry} />}
    >
      <LocaleRoot>
        <VaroApp />
      </LocaleRoot>
    </ErrorBoundary>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

// Browser history for the web build: the browser's back button pops pages
// like the system back action does on a phone. Detail pages carry their
// record in memory only, so a reload there falls back to the navigation.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: { Home: '', Kalendar: 'kalendar', Rekordi: 'rekordi', Vise: 'vise' },
      },
      Klubovi: 'klubovi',
      Licence: 'licence',
      Dokumenti: 'dokumenti',
      Info: 'info',
      Arhiva: 'arhiva',
      Prijave: 'prijave',
      VijestDetail: { path: 'vijest', stringify: { vijest: () => '' } },
      KlubDetail: { path: 'klub', stringify: { klub: () => '' } },
    },
  },
};

/** The application: title, theme and the page stack whose home is the main navigation. */
export function VaroApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <StatusBar style="light" />
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
              <Stack.Screen name="Main" component={PAGES.Main} />
              <Stack.Screen name="Klubovi" component={PAGES.Klubovi} />
              <Stack.Screen name="Licence" component={PAGES.Licence} />
              <Stack.Screen name="Dokumenti" component={PAGES.Dokumenti} />
              <Stack.Screen name="Info" component={PAGES.Info} />
              <Stack.Screen name="Arhiva" component={PAGES.Arhiva} />
              <Stack.Screen name="Prijave" component={PAGES.Prijave} />
              <Stack.Screen name="VijestDetail" component={PAGES.VijestDetail} />
              <Stack.Screen name="KlubDetail" component={PAGES.KlubDetail} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Every pushed page in a boundary of its own, so that a page that fails to
// draw keeps its back arrow. The main navigation's own boundaries are per tab.
const PAGES = {
  Main: MainNavigation,
  Klubovi: withScreenBoundary(KluboviScreen),
  Licence: withScreenBoundary(LicenceScreen),
  Dokumenti: withScreenBoundary(DokumentiScreen),
  Info: withScreenBoundary(InfoScreen),
  Arhiva: withScreenBoundary(ArhivaScreen),
  Prijave: withScreenBoundary(PrijaveScreen),
  VijestDetail: withScreenBoundary(VijestDetailPage),
  KlubDetail: withScreenBoundary(KlubDetailPage),
};

type PageProps<K extends keyof RootStackParamList> = {
  route: { params?: RootStackParamList[K] };
  navigation: { replace(name: 'Main'): void };
};

function VijestDetailPage({ route, navigation }: PageProps<'VijestDetail'>) {
  const vijest = route.params?.vijest;
  if (!vijest || typeof vijest !== 'object') return <MissingRecord navigation={navigation} />;
  return <VijestDetailScreen vijest={vijest} />;
}

function KlubDetailPage({ route, navigation }: PageProps<'KlubDetail'>) {
  const klub = route.params?.klub;
  if (!klub || typeof klub !== 'object') return <MissingRecord navigation={navigation} />;
  return <KlubDetailScreen klub={klub} />;
}

// A detail page reloaded in the browser has lost its record: go back home.
function MissingRecord({ navigation }: { navigation: { replace(name: 'Main'): void } }) {
  useEffect(() => {
    navigation.replace('Main');
  }, [navigation]);
  return null;
}

type TabSpec = { name: keyof TabParamList; icon: FilledIconName; hr: string; en: string };

const TABS: readonly TabSpec[] = [
  { name: 'Home', icon: 'home', hr: 'Naslovnica', en: 'Home' },
  { name: 'Kalendar', icon: 'calendar_month', hr: 'Kalendar', en: 'Calendar' },
  { name: 'Rekordi', icon: 'emoji_events', hr: 'Rekordi', en: 'Records' },
  { name: 'Vise', icon: 'menu', hr: 'Više', en: 'More' },
];

const TAB_ICONS = Object.fromEntries(TABS.map((tab) => [tab.name, tab.icon]));

// Each tab in a boundary of its own, inside the navigation: a tab that fails
// to draw shows its error while the bottom bar and the other tabs go on.
const TAB_SCREENS = {
  Home: withScreenBoundary(HomeScreen),
  Kalendar: withScreenBoundary(KalendarScreen),
  Rekordi: withScreenBoundary(RekordiScreen),
  Vise: withScreenBoundary(ViseScreen),
} as const;

/**
 * The four tabs. All four screens are made at launch and kept for the whole
 * run, so the news, calendar and records start loading at once and a tab
 * switch never reloads or forgets anything.
 */
export function MainNavigation() {
  const { t } = useLocale();
  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false }}
      tabBar={(props) => <TabBar {...props} icons={TAB_ICONS} />}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{ title: t(tab.hr, tab.en) }}
        />
      ))}
    </Tab.Navigator>
  );
}

// Paper draws a few icons of its own (the back arrow, the accordion arrows);
// they come from the same bundled font as every other icon.
const PAPER_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['arrow-left', 'arrow_back'],
  ['chevron-down', 'expand_more'],
  ['chevron-up', 'expand_less'],
  ['menu-down', 'expand_more'],
  ['menu-up', 'expand_less'],
  ['close', 'close'],
  ['check', 'check'],
  ['magnify', 'search'],
]);

function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  const icon = PAPER_ICONS.get(name);
  if (!icon) return <View style={{ width: size, height: size }} />;
  return <Icon name={icon} size={size} color={color} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
