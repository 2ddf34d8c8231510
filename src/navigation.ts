import { StackActions, useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Klub } from './models/Klub';
import type { Vijest } from './models/Vijest';

/** The pages of the app's stack: the tab navigation and everything pushed above it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Klubovi: undefined;
  Licence: undefined;
  Dokumenti: undefined;
  Info: undefined;
  Arhiva: undefined;
  Prijave: undefined;
  VijestDetail: { vijest: Vijest };
  KlubDetail: { klub: Klub };
};

export type TabParamList = {
  Home: undefined;
  Kalendar: undefined;
  Rekordi: undefined;
  Vise: undefined;
};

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
 */
export function usePushPage(): PushPage {
  const navigation = useNavigation();
  return useCallback(
    (page: keyof RootStackParamList, params?: object) =>
      navigation.dispatch(StackActions.push(page, params)),
    [navigation],
  ) as PushPage;
}
