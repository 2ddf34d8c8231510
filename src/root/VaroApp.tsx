import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { PAGE_NAMES } from '../pages';
import PaperDefaultIcon from '../paperDefaultIcon';
import { useColors } from '../providers/ColorsRoot';
import { QueryRoot } from '../providers/QueryRoot';
import { navigationThemeOf, paperThemeOf } from '../theme';
import { linking } from './linking';
import { STACK_PAGE_OPTIONS, STACK_PAGES } from './stackPages';

export const APP_TITLE = 'VARO Archery';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paper's own few icons (the back arrow, the expand arrows) come from the
// app's icon fonts like every other icon.
const PAPER_SETTINGS = { icon: PaperDefaultIcon } as const;

/**
 * The application: title, theme, the store of the lists it shows, and the
 * page stack whose home is the main navigation.
 */
export function VaroApp() {
  const colors = useColors();
  const theme = useMemo(() => paperThemeOf(colors), [colors]);
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        {/* The top bar is the federation's navy in both looks: light icons on it. */}
        <StatusBar style="light" />
        <QueryRoot>
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
              {PAGE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={STACK_PAGES[name]}
                  options={STACK_PAGE_OPTIONS[name]}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </QueryRoot>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
