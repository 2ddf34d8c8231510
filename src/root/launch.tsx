import { useEffect } from 'react';

import { useQueryStore } from '../providers/QueryRoot';
import { VIJESTI } from '../screens/HomeScreen';
import { KALENDAR, REKORDI } from '../screens/tabQueries';
import { preloadPicture } from '../views/preloadPicture';
import { preloadLikelyPages } from './pageScreens';

/** The tabs' lists: fetched at launch and kept for the whole run. */
const TAB_QUERIES = [VIJESTI, KALENDAR, REKORDI] as const;

/**
 * The launch order. The home tab is drawn at once; the calendar and the
 * records are fetched at once too, in the list store, while their tabs stay
 * unmade until first opened (the tab navigator's `lazy`): laying out a
 * calendar nobody has asked for would take the phone just when the archer
 * starts to read the news, and what came meanwhile waits in the store. The
 * store keeps the three lists for the whole run, so a tab opened, left and
 * opened again shows what it had without asking anew.
 */
export function useLaunch(): void {
  const store = useQueryStore();
  useEffect(() => {
    for (const tabQuery of TAB_QUERIES) store.hold(tabQuery);
  }, [store]);
  // Once the news is there, before its cards are drawn: the featured
  // picture is asked for, and then what the cards open is fetched ahead (the
  // browser's page scripts).
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const check = () => {
      const state = store.stateOf(VIJESTI);
      if (cancel || state.status !== 'done') return;
      cancel = preloadLikelyPages();
      try {
        const { latest, more } = state.result.data;
        const featured = latest[0] ?? more[0];
        if (featured?.image !== undefined) preloadPicture(featured.image);
      } catch {
        // A feed that cannot be read is the home screen's to show as its
        // error; asking for its picture ahead is only a head start.
      }
    };
    const unsubscribe = store.subscribe(VIJESTI, check);
    check();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store]);
}
