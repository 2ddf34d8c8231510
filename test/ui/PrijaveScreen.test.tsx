/*
 * Checks that the entries screen shows all its texts in the chosen language and that its button
 * opens the same web form in both. The real opener runs under a spy, while the system call beneath
 * it is replaced, so both layers can be checked and nothing leaves the test.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PrijaveScreen } from '../../src/screens/PrijaveScreen';
import { siteBaseUrl } from '../../src/services/config';
import * as linkOpener from '../../src/services/linkOpener';
import { renderScreen } from './support/render';

/**
 * The texts are matched whole, so the wording here, dashes and full stops included, must equal
 * what the screen shows.
 */
const TEXTS = {
  hr: {
    title: 'Prijave na natjecanja',
    heading: 'Prijave na natjecanja obavljaju se putem web stranice saveza',
    explanation:
      'Ova sekcija u aplikaciji trenutno ne podržava prijavu \u2014 otvori prijavu na webu i popuni obrazac tamo.',
    button: 'Otvori prijavu na webu',
  },
  en: {
    title: 'Competition entries',
    heading: 'Competition entries are done through the federation website',
    explanation:
      'This section of the app does not support entry submission yet \u2014 open the entry page on the web and fill in the form there.',
    button: 'Open entry page on the web',
  },
};

beforeEach(() => {
  // jest-expo's Linking is already a mock, whose calls outlive a restore.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('PrijaveScreen', () => {
  it('switches every text with the language and opens the same web form in both', async () => {
    // A spy without a replacement still calls the real function, which is how the presses reach
    // Linking.openURL.
    const open = jest.spyOn(linkOpener, 'openExternal');
    await renderScreen(<PrijaveScreen />);
    const user = userEvent.setup();
    for (const text of Object.values(TEXTS.hr)) expect(screen.getByText(text)).toBeOnTheScreen();
    await user.press(screen.getByText(TEXTS.hr.button));

    await user.press(screen.getByText('EN'));
    for (const text of Object.values(TEXTS.en)) expect(screen.getByText(text)).toBeOnTheScreen();
    // The Croatian heading must be gone, not merely joined by the English one.
    expect(screen.queryByText(TEXTS.hr.heading)).not.toBeOnTheScreen();
    await user.press(screen.getByText(TEXTS.en.button));
    await user.press(screen.getByText(TEXTS.en.button));

    const form = `${siteBaseUrl}/prijava.php`;
    // One press in Croatian and two in English give three calls, each with the address as its only
    // argument. Comparing the whole list also rules out a language-dependent address and a second
    // press being swallowed.
    expect(open.mock.calls).toEqual([[form], [form], [form]]);
    expect(Linking.openURL).toHaveBeenCalledWith(form);
    // Opening the form leaves the screen in place and in the language chosen before.
    expect(screen.getByText(TEXTS.en.heading)).toBeOnTheScreen();
  });
});
