import { useEffect } from 'react';

import { useQueryStore } from '../providers/QueryRoot';
import { VIJESTI } from '../screens/HomeScreen';
import { KALENDAR, REKORDI } from '../screens/tabQueries';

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
}
