import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { LocaleProvider, type Lang } from './LocaleProvider';
import { markPageLanguage } from './pageLanguage';

type Obtain = () => LocaleProvider;

const LocaleContext = createContext<Obtain | null>(null);

/**
 * Registers the one language holder of the run at the root of the view tree.
 * The holder itself is made by `create` on first use, when the navigation is
 * first drawn; from then on the web page's language follows it.
 */
export function LocaleRoot({
  children,
  create = () => new LocaleProvider(),
}: {
  children: ReactNode;
  create?: () => LocaleProvider;
}) {
  const [obtain] = useState<Obtain>(() => {
    let holder: LocaleProvider | undefined;
    return () => {
      if (!holder) {
        holder = create();
        markPageLanguage(holder);
      }
      return holder;
    };
  });
  return <LocaleContext.Provider value={obtain}>{children}</LocaleContext.Provider>;
}

export interface Locale {
  readonly lang: Lang;
  /** The text of the current language from a (national, English) pair. */
  readonly t: (hr: string, en: string) => string;
  readonly provider: LocaleProvider;
}

/** Reads the current language; the calling view is redrawn whenever it changes. */
export function useLocale(): Locale {
  const obtain = useContext(LocaleContext);
  if (!obtain) throw new Error('useLocale needs a LocaleRoot above it');
  const provider = obtain();
  const lang = useSyncExternalStore(
    provider.subscribe,
    () => provider.lang,
    () => provider.lang,
  );
  return useMemo(
    () => ({ lang, t: (hr: string, en: string) => (lang === 'en' ? en : hr), provider }),
    [lang, provider],
  );
}
