/*
 * Checks that LocaleRoot hands one and the same language holder to all the views below it and
 * keeps it across redraws. The helper views record the holder they receive in a shared list, which
 * is emptied before each test. The tests then look at both the texts on screen and the identity of
 * the recorded holders.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LocaleRoot, useLocale } from '../../src/providers/LocaleContext';
import type { LocaleProvider } from '../../src/providers/LocaleProvider';
import { createMemoryStore, setPreferencesStore } from '../../src/services/preferences';

/** Every holder a view was given, on every drawing. */
let seen: LocaleProvider[] = [];

function Label({ name }: { name: string }) {
  const { t, provider } = useLocale();
  seen.push(provider);
  return <Text>{`${name}: ${t('Više', 'More')}`}</Text>;
}

/**
 * The button names the language it switches to, so a test presses "EN" while the texts are
 * Croatian and "HR" while they are English.
 */
function Switch() {
  const { lang, provider } = useLocale();
  seen.push(provider);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => provider.setLang(lang === 'hr' ? 'en' : 'hr')}
    >
      <Text>{lang === 'hr' ? 'EN' : 'HR'}</Text>
    </Pressable>
  );
}

// A new memory store each time keeps a language saved by one test from becoming the starting
// language of the next.
beforeEach(() => {
  seen = [];
  setPreferencesStore(createMemoryStore());
});

describe('LocaleRoot with its own holder', () => {
  it('gives every view the same holder, so one switch relabels them all', async () => {
    await render(
      <LocaleRoot>
        <Label name="gornji" />
        <Switch />
        <Label name="donji" />
      </LocaleRoot>,
    );
    expect(screen.getByText('gornji: Više')).toBeOnTheScreen();
    expect(screen.getByText('donji: Više')).toBeOnTheScreen();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'EN' }));
    expect(await screen.findByText('gornji: More')).toBeOnTheScreen();
    expect(screen.getByText('donji: More')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'HR' }));
    expect(await screen.findByText('gornji: Više')).toBeOnTheScreen();
    expect(screen.getByText('donji: Više')).toBeOnTheScreen();

    // Three views drawn in three language states, Croatian, English and Croatian again, make at
    // least 9 entries. Extra redraws are allowed.
    expect(seen.length).toBeGreaterThanOrEqual(9);
    // A Set compares objects by identity, so an equal but separate holder would raise the size to
    // 2.
    expect(new Set(seen).size).toBe(1);
  });

  it('keeps its holder when the tree above it is drawn again', async () => {
    const tree = (title: string) => (
      <LocaleRoot>
        <Text>{title}</Text>
        <Label name="stranica" />
      </LocaleRoot>
    );
    const { rerender } = await render(tree('prvi put'));
    await rerender(tree('drugi put'));
    expect(screen.getByText('drugi put')).toBeOnTheScreen();
    // One entry from the first drawing and one from the second. The exact count proves that the
    // label was really drawn again, so the identity check below compares two separate drawings.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
