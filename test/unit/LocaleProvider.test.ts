import { LocaleProvider } from '../../src/providers/LocaleProvider';
import {
  createMemoryStore,
  setPreferencesStore,
  type KeyValueStore,
} from '../../src/services/preferences';

/** A store that records writes and lets a test hold them back. */
function recordingStore(initial: Record<string, string> = {}) {
  const memory = createMemoryStore(initial);
  const writes: [string, string][] = [];
  let release: (() => void) | undefined;
  let held = false;
  const store: KeyValueStore = {
    getItem: (key) => memory.getItem(key),
    async setItem(key, value) {
      writes.push([key, value]);
      if (held) await new Promise<void>((resolve) => (release = resolve));
      await memory.setItem(key, value);
    },
    removeItem: (key) => memory.removeItem(key),
  };
  return {
    store,
    memory,
    writes,
    hold: () => (held = true),
    release: () => release?.(),
  };
}

async function settled(provider: LocaleProvider) {
  // Lets the background read of the saved language finish.
  await provider._loadSaved();
}

describe('LocaleProvider', () => {
  it('picks the text of the current language', async () => {
    setPreferencesStore(createMemoryStore());
    const provider = new LocaleProvider();
    expect(provider.t('Više', 'More')).toBe('Više');
    await provider.setLang('en');
    expect(provider.t('Više', 'More')).toBe('More');
  });

  it.each(['de', '', 'EN'])(
    'ignores the code %j: no change, no notification, no write',
    async (code) => {
      const { store, writes } = recordingStore();
      setPreferencesStore(store);
      const provider = new LocaleProvider();
      await settled(provider);
      const listener = jest.fn();
      provider.subscribe(listener);
      await provider.setLang(code);
      expect(provider.lang).toBe('hr');
      expect(listener).not.toHaveBeenCalled();
      expect(writes).toEqual([]);
    },
  );

  it('notifies and writes again when the same language is set again', async () => {
    const { store, writes } = recordingStore();
    setPreferencesStore(store);
    const provider = new LocaleProvider();
    await settled(provider);
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.setLang('en');
    await provider.setLang('en');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(writes).toEqual([
      ['varo_lang', 'en'],
      ['varo_lang', 'en'],
    ]);
  });

  it('changes the language for listeners before the write has completed', async () => {
    const recording = recordingStore();
    setPreferencesStore(recording.store);
    const provider = new LocaleProvider();
    await settled(provider);
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.lang));
    recording.hold();
    const saving = provider.setLang('en');
    expect(seen).toEqual(['en']);
    expect(recording.memory.entries.get('varo_lang')).toBeUndefined();
    recording.release();
    await saving;
    expect(recording.memory.entries.get('varo_lang')).toBe('en');
  });

  it('starts in hr and switches to a saved "en" once it has been read', async () => {
    setPreferencesStore(createMemoryStore({ varo_lang: 'en' }));
    const provider = new LocaleProvider();
    expect(provider.lang).toBe('hr');
    const listener = jest.fn();
    provider.subscribe(listener);
    await settled(provider);
    expect(provider.lang).toBe('en');
    expect(listener).toHaveBeenCalled();
  });

  it.each(['fr', 'Hr', ''])('leaves a saved %j alone and stays in hr', async (saved) => {
    const memory = createMemoryStore({ varo_lang: saved });
    setPreferencesStore(memory);
    const provider = new LocaleProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    await settled(provider);
    expect(provider.lang).toBe('hr');
    expect(listener).not.toHaveBeenCalled();
    expect(memory.entries.get('varo_lang')).toBe(saved);
  });

  it('keeps the new language on screen when the store cannot be written', async () => {
    setPreferencesStore({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    });
    const provider = new LocaleProvider();
    await settled(provider);
    await expect(provider.setLang('en')).rejects.toThrow('disk full');
    expect(provider.lang).toBe('en');
  });

  it('stays in hr when the store cannot be read', async () => {
    setPreferencesStore({
      getItem: async () => {
        throw new Error('unavailable');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    const provider = new LocaleProvider();
    await expect(provider._loadSaved()).rejects.toThrow('unavailable');
    expect(provider.lang).toBe('hr');
  });

  it.each([
    ['en', 'hr'],
    ['hr', 'en'],
  ] as const)('keeps a tap on %s made before the saved %s was read', async (tapped, saved) => {
    const memory = createMemoryStore({ varo_lang: saved });
    let answer: (() => void) | undefined;
    const reads: string[] = [];
    setPreferencesStore({
      // The store answers only after the tap, as a slow phone's may.
      async getItem(key) {
        reads.push(key);
        await new Promise<void>((resolve) => (answer = resolve));
        return memory.getItem(key);
      },
      setItem: (key, value) => memory.setItem(key, value),
      removeItem: (key) => memory.removeItem(key),
    });
    const provider = new LocaleProvider();
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.lang));
    expect(reads).toEqual(['varo_lang']);
    const tap = provider.setLang(tapped);
    answer?.();
    await tap;
    // Lets the late read reach the provider.
    await new Promise((resolve) => setImmediate(resolve));
    expect(provider.lang).toBe(tapped);
    expect(seen).toEqual([tapped]);
    expect(memory.entries.get('varo_lang')).toBe(tapped);
  });
});
