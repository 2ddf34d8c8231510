import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { QueryStore } from '../services/queryStore';

const QueryContext = createContext<QueryStore | null>(null);

/**
 * Registers the one list store of the run at the root of the view tree
 * (`../services/queryStore.ts`), and lets it fetch a stored copy shown once
 * more whenever the network or the app comes back, for as long as the root
 * stands.
 */
export function QueryRoot({
  children,
  create = () => new QueryStore(),
}: {
  children: ReactNode;
  create?: () => QueryStore;
}) {
  const [store] = useState(create);
  useEffect(() => store.watchReturns(), [store]);
  return <QueryContext.Provider value={store}>{children}</QueryContext.Provider>;
}

/** The list store of the run. */
export function useQueryStore(): QueryStore {
  const store = useContext(QueryContext);
  if (!store) throw new Error('useQueryStore needs a QueryRoot above it');
  return store;
}
