import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';
import { DETAIL_PAGES, MORE_PAGES, TABS } from '../pages';

/**
 * Browser history for the web build, from the page table: the browser's back
 * button pops pages like the system back action does on a phone. Detail
 * pages carry their record in memory only, so their address holds nothing
 * of it, and a reload there falls back to the navigation.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: Object.fromEntries(TABS.map((tab) => [tab.name, tab.path])),
      },
      ...Object.fromEntries(MORE_PAGES.map((page) => [page.name, page.path])),
      ...Object.fromEntries(
        DETAIL_PAGES.map((page) => [
          page.name,
          { path: page.path, stringify: { [page.param]: () => '' } },
        ]),
      ),
    },
  },
};
