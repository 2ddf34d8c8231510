import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PAGE_NAMES, SHEET_PAGE_NAMES } from '../../../src/pages';
import { LocaleRoot } from '../../../src/providers/LocaleContext';
import { LocaleProvider } from '../../../src/providers/LocaleProvider';
import { QueryRoot } from '../../../src/providers/QueryRoot';
import { STACK_PAGE_OPTIONS, STACK_PAGES } from '../../../src/root/stackPages';
import { createMemoryStore, setPreferencesStore } from '../../../src/services/preferences';
import { lightColors, paperThemeOf } from '../../../src/theme';

const theme = paperThemeOf(lightColors);

export type Pushed = { name: string; params: unknown }[];

/**
 * Renders a screen as the app does: theme, language holder, a list store of
 * its own (nothing loaded yet), and a page stack in which `ui` is the first page. Pages the screen pushes are recorded in
 * `pushed` (and shown as empty pages, except the sheets over the screen,
 * which are shown as the app shows them). With `lang` "en" the saved choice is
 * English, as after an earlier launch; use `findBy…` for texts that follow it.
 * `back` pops the page in front, as the back arrow or the system back does.
 */
export async function renderScreen(
  ui: ReactElement,
  { lang = 'hr' }: { lang?: 'hr' | 'en' } = {},
): Promise<
  Awaited<ReturnType<typeof render>> & {
    locale: LocaleProvider;
    pushed: Pushed;
    back: () => Promise<void>;
  }
> {
  setPreferencesStore(createMemoryStore(lang === 'en' ? { varo_lang: 'en' } : {}));
  const locale = new LocaleProvider();
  const pushed: Pushed = [];
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const Pushed = ({ route }: { route: { name: string; params?: unknown } }) => {
    pushed.push({ name: route.name, params: route.params });
    return null;
  };
  const result = await render(
    <PaperProvider theme={theme}>
      <LocaleRoot create={() => locale}>
        <QueryRoot>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Test">{() => ui}</Stack.Screen>
              {PAGE_NAMES.map((name) =>
                SHEET_PAGE_NAMES.has(name) ? (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={STACK_PAGES[name]}
                    options={STACK_PAGE_OPTIONS[name]}
                  />
                ) : (
                  <Stack.Screen key={name} name={name} component={Pushed} />
                ),
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </QueryRoot>
      </LocaleRoot>
    </PaperProvider>,
  );
  const back = () => act(() => navigation.goBack());
  return Object.assign(result, { locale, pushed, back });
}

type TextNode = { props: { 'aria-hidden'?: boolean }; children: readonly (TextNode | string)[] };

/** What a person reads in an element: its texts, without the icons' glyphs. */
export function textOf(element: object): string {
  const node = element as TextNode;
  return node.props['aria-hidden']
    ? ''
    : node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
