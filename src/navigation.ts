import { StackActions, useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ArhivaStavka } from './models/ArhivaStavka';
import type { Klub } from './models/Klub';
import type { Vijest } from './models/Vijest';
import { titleOf, type DetailPageName, type MorePageName, type TabName } from './pages';
import { useLocale } from './providers/LocaleContext';

/** The records that the detail pages of src/pages.ts are opened with. */
type DetailParams = {
  VijestDetail: { vijest: Vijest };
  KlubDetail: { klub: Klub };
  ArhivaDetail: { stavka: ArhivaStavka };
};

/** The pages of the app's stack: the tab navigation and everything pushed above it. */
export type RootStackParamList = Flat<
  { Main: NavigatorScreenParams<TabParamList> | undefined } & {
    [K in MorePageName]: undefined;
  } & { [K in DetailPageName]: DetailParams[K] }
>;

type Flat<T> = { [K in keyof T]: T[K] };

export type TabParamList = { [K in TabName]: undefined };

/** The title of a tab screen or a More page in the current language, from the page table. */
export function usePageTitle(name: TabName | MorePageName): string {
  const { t } = useLocale();
  const { hr, en } = titleOf(name);
  return t(hr, en);
}

type PageWithoutParams = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];
type PageWithParams = Exclude<keyof RootStackParamList, PageWithoutParams>;

export interface PushPage {
  (page: PageWithoutParams): void;
  <K extends PageWithParams>(page: K, params: RootStackParamList[K]): void;
}

/**
 * Pushes a new instance of a page above the whole navigation, bottom bar
 * included. Works from a tab screen too: the action travels up to the stack.
 *
 * One page per tap: a push is ignored while the calling screen is not the one
 * in front. The stack puts the new page in front as soon as the push is
 * dispatched, long before its slide-in has ended, so the second tap of a
 * quick double tap (or a tap on the screen still showing under the sliding
 * page) finds its screen covered and pushes nothing. Once the archer comes
 * back, the screen is in front again and the next tap pushes as usual.
 */
export function usePushPage(): PushPage {
  const navigation = useNavigation();
  return useCallback(
    (page: keyof RootStackParamList, params?: object) => {
      if (!navigation.isFocused()) return;
      navigation.dispatch(StackActions.push(page, params));
    },
    [navigation],
  ) as PushPage;
}
