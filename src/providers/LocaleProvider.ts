import * as preferences from '../services/preferences';

export type Lang = 'hr' | 'en';

const STORE_KEY = 'varo_lang';

function isLang(value: unknown): value is Lang {
  return value === 'hr' || value === 'en';
}

/**
 * Holds the app's current language. Starts in the national language and
 * restores the archer's saved choice in the background, so the first frame
 * never waits for the store.
 */
export class LocaleProvider {
  private _lang: Lang = 'hr';
  /** Set by the archer's own choice; a saved choice read later must not undo it. */
  private _chosen = false;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    // A store that cannot be read leaves the app in the national language.
    this._loadSaved().catch(() => undefined);
  }

  get lang(): Lang {
    return this._lang;
  }

  /** Picks the text of the current language from a (national, English) pair. */
  t(hr: string, en: string): string {
    return this._lang === 'en' ? en : hr;
  }

  /** Switches at once for every view, then remembers the choice. Unknown codes are ignored. */
  async setLang(code: string): Promise<void> {
    if (!isLang(code)) return;
    this._chosen = true;
    this._lang = code;
    this._notify();
    await preferences.setString(STORE_KEY, code);
  }

  async _loadSaved(): Promise<void> {
    const saved = await preferences.getString(STORE_KEY);
    // A tap on the language button while the store was still being read is
    // newer than what the store held.
    if (isLang(saved) && !this._chosen) {
      this._lang = saved;
      this._notify();
    }
  }

  /** Registers a listener called after every change; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
