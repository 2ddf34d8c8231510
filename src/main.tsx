import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from './navigation';
import PaperDefaultIcon from './paperDefaultIcon';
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
import { DrawingProvider, useWhenIdle, type Drawing } from './views/drawLater';
import { ErrorBoundary, RootErrorState, withScreenBoundary } from './views/ErrorBoundary';
import { GestureRoot } from './views/GestureRoot';
import { HiddenWhenAway } from './views/HiddenWhenAway';
import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from './views/Icon';
import type { FilledIconName } from './views/iconGlyphs';
import { TabBar } from './views/TabBar';

export const APP_TITLE = 'VARO Archery';

/** The program's root: the language holder above the application. */
export function Root() {
  // The icon fonts are a few kilobytes and arrive a moment after the first
  // frame; until then the icons' places stay empty. Waiting for them would
  // hold back the whole screen instead.
  useFonts({
    [ICON_FONT_OUTLINED]: require('../assets/fonts/VaroIconsOutlined.otf'),
    [ICON_FONT_FILLED]: require('../assets/fonts/VaroIconsFilled.otf'),
  });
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
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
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
    </GestureRoot>
  );
}

// Paper's own few icons (the back arrow, the expand arrows) come from the
// app's icon fonts like every other icon.
const PAPER_SETTINGS = { icon: PaperDefaultIcon } as const;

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

/**
 * The four tabs. All four screens are made at launch and kept for the whole
 * run, so the news, calendar and records start loading at once and a tab
 * switch never reloads or forgets anything. Only the home tab draws at once;
 * the others draw when they are opened or, once the first news is on the
 * screen, when the phone has a moment to spare, one by one.
 */
export function MainNavigation() {
  const { t } = useLocale();
  return (
    <LaunchProvider>
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: false }}
        screenLayout={({ children }) => <HiddenWhenAway>{children}</HiddenWhenAway>}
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
    </LaunchProvider>
  );
}

// Holds whether the home tab has shown its first news; its own component, so
// that the change redraws only the tabs that wait for it.
function LaunchProvider({ children }: { children: ReactNode }) {
  const [homeSettled, setHomeSettled] = useState(false);
  const onHomeSettled = useCallback(() => setHomeSettled(true), []);
  const launch = useMemo(() => ({ homeSettled, onHomeSettled }), [homeSettled, onHomeSettled]);
  return <LaunchContext.Provider value={launch}>{children}</LaunchContext.Provider>;
}

type Launch = { homeSettled: boolean; onHomeSettled: () => void };

const LaunchContext = createContext<Launch>({ homeSettled: true, onHomeSettled: () => undefined });

/** The home tab: drawn at once; says when its first news (or its failure) is on the screen. */
function HomeTab() {
  const { onHomeSettled } = useContext(LaunchContext);
  const drawing = useMemo<Drawing>(
    () => ({ drawn: true, onSettled: onHomeSettled }),
    [onHomeSettled],
  );
  return (
    <DrawingProvider value={drawing}>
      <HomePage />
    </DrawingProvider>
  );
}

/**
 * A tab that is not on the screen at launch. Its screen is made at once, so a
 * list screen starts its fetch, but it draws its page only once opened or
 * after the home tab's first news, when the phone is idle. A screen that
 * fetches nothing (`holdsWhole`) is not made until then.
 */
function laterTab(Screen: ComponentType, holdsWhole = false): ComponentType {
  function LaterTab() {
    const { homeSettled } = useContext(LaunchContext);
    const drawn = useWhenIdle(homeSettled, useIsFocused());
    const drawing = useMemo<Drawing>(() => ({ drawn }), [drawn]);
    if (holdsWhole && !drawn) return null;
    return (
      <DrawingProvider value={drawing}>
        <Screen />
      </DrawingProvider>
    );
  }
  return LaterTab;
}

const HomePage = withScreenBoundary(HomeScreen);

// Each tab in a boundary of its own, inside the navigation: a tab that fails
// to draw shows its error while the bottom bar and the other tabs go on.
const TAB_SCREENS = {
  Home: HomeTab,
  Kalendar: laterTab(withScreenBoundary(KalendarScreen)),
  Rekordi: laterTab(withScreenBoundary(RekordiScreen)),
  Vise: laterTab(withScreenBoundary(ViseScreen), true),
} as const;
