import type { LocaleProvider } from './LocaleProvider';

/**
 * Keeps the page's `lang` on the app's language, so that a screen reader
 * reads Croatian texts with a Croatian voice and English ones with an English
 * voice. One attribute write per change of language.
 */
export function markPageLanguage(provider: LocaleProvider): void {
  const mark = () => {
    document.documentElement.lang = provider.lang;
  };
  mark();
  provider.subscribe(mark);
}
