/*
 * Generates random records full of awkward member values, turns them into models, and drives eight
 * list screens with them through stubbed fetches. Each run renders a screen, opens its collapsed
 * parts, presses its filter chips and expects no load error; an exception in parsing, grouping,
 * sorting or drawing also fails the property. A last property feeds arbitrary text to `parseColor`
 * and checks the form of its result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Clan } from '../../src/models/Clan';
import { Dokument } from '../../src/models/Dokument';
import { InfoObavijest } from '../../src/models/InfoObavijest';
import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Rekord } from '../../src/models/Rekord';
import { Vijest } from '../../src/models/Vijest';
import { ArhivaScreen } from '../../src/screens/ArhivaScreen';
import { DokumentiScreen } from '../../src/screens/DokumentiScreen';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { InfoScreen } from '../../src/screens/InfoScreen';
import { KalendarScreen } from '../../src/screens/KalendarScreen';
import { KluboviScreen } from '../../src/screens/KluboviScreen';
import { LicenceScreen } from '../../src/screens/LicenceScreen';
import { RekordiScreen } from '../../src/screens/RekordiScreen';
import { managerBaseUrl, siteBaseUrl } from '../../src/services/config';
import { parseColor } from '../../src/theme';
import type { JsonObject } from '../../src/utils/json';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

/**
 * Every plain object inherits these names, so a lookup such as `table[text]` finds a function or a
 * prototype where a missing entry was expected.
 */
const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

// Member names the records read, so that generated objects hit real fields.
const NAMES = [
  ...PROTOTYPE_NAMES,
  ...['title', 'summary', 'naziv_turnira', 'mjesto', 'datum_pocetka', 'status', 'status_boja'],
  ...['dokumenti', 'stil', 'kategorija', 'udaljenost', 'natjecatelj', 'id', 'naziv'],
  ...['ime', 'prezime', 'broj_licence', 'klub_id', 'klub_naziv', 'kategorija_naziv'],
  ...['naslov', 'tekst', 'vazno', 'path', 'tip_sadrzaja', 'opis', 'url'],
];

/**
 * The weights add up to 6: on average three values in six are arbitrary JSON, two are awkward
 * strings and one is an object whose own members carry prototype names.
 */
const value = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_NAMES, '', '2025-03-05', '#F00') },
  {
    weight: 1,
    arbitrary: fc.dictionary(fc.constantFrom(...PROTOTYPE_NAMES), fc.string(), { minKeys: 1 }),
  },
);

// As JSON.parse makes them: a "__proto__" member is an own member.
const record = fc
  .dictionary(fc.constantFrom(...NAMES), value, { maxKeys: 10 })
  .map((members) => JSON.parse(JSON.stringify(members)) as JsonObject);
/**
 * At least one record, so that a run never tests merely the empty state.
 */
const records = fc.array(record, { minLength: 1, maxLength: 5 });

/**
 * Each row holds a name, the test ID of the list to open, and a function that stubs the fetches
 * and returns the element. The stubs must be in place before rendering, because the screens load
 * their data when they open.
 */
const SCREENS: [string, string | undefined, (list: JsonObject[]) => ReactElement][] = [
  [
    'HomeScreen',
    'news-feed',
    (list) => {
      // Parsing happens inside the row's function, within the property, so a `fromJson` that
      // throws on a record is reported with the records that caused it.
      serve('fetchVijesti', { latest: list.map((j) => Vijest.fromJson(j)), more: [] });
      return <HomeScreen />;
    },
  ],
  [
    'KalendarScreen',
    'kalendar-list',
    (list) => {
      serve(
        'fetchKalendar',
        list.map((j) => Natjecanje.fromJson(j, siteBaseUrl)),
      );
      return <KalendarScreen />;
    },
  ],
  [
    'RekordiScreen',
    'rekordi-list',
    (list) => {
      serve(
        'fetchRekordi',
        list.map((j) => Rekord.fromJson(j)),
      );
      return <RekordiScreen />;
    },
  ],
  [
    'KluboviScreen',
    'klubovi-list',
    (list) => {
      serve(
        'fetchKlubovi',
        list.map((j) => Klub.fromJson(j)),
      );
      return <KluboviScreen />;
    },
  ],
  [
    'LicenceScreen',
    'licence-list',
    (list) => {
      serve(
        'fetchClanovi',
        list.map((j) => Clan.fromJson(j)),
      );
      // The same raw records serve as members and as clubs, so the two lists are hostile together
      // when the screen combines them.
      serve(
        'fetchKlubovi',
        list.map((j) => Klub.fromJson(j)),
      );
      return <LicenceScreen />;
    },
  ],
  [
    'DokumentiScreen',
    'dokumenti-list',
    (list) => {
      serve(
        'fetchDokumenti',
        list.map((j) => Dokument.fromJson(j, managerBaseUrl)),
      );
      return <DokumentiScreen />;
    },
  ],
  [
    'InfoScreen',
    'info-list',
    (list) => {
      serve(
        'fetchInfo',
        list.map((j) => InfoObavijest.fromJson(j, siteBaseUrl)),
      );
      return <InfoScreen />;
    },
  ],
  [
    'ArhivaScreen',
    'arhiva-list',
    (list) => {
      serve(
        'fetchArhiva',
        list.map((j) => ArhivaStavka.fromJson(j)),
      );
      return <ArhivaScreen />;
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

describe('screens draw any list of hostile records', () => {
  it.each(SCREENS)(
    '%s groups, sorts, filters and opens them without a failure',
    async (_name, listId, show) => {
      await fc.assert(
        fc.asyncProperty(records, async (list) => {
          // All 12 runs happen inside one test, while `afterEach` runs only once after them, so
          // each run has to drop the previous run's stubs itself.
          jest.restoreAllMocks();
          await renderScreen(show(list));
          // `findByTestId` rejects when the list does not appear. That is tolerated, as a screen
          // may have nothing to list for some records; the error check below still applies.
          const found = listId
            ? await screen.findByTestId(listId).catch(() => undefined)
            : undefined;
          if (found) {
            // The closed buttons are collected once, before the first press, so parts revealed by
            // opening them are not opened in turn.
            for (const button of within(found).queryAllByRole('button', { expanded: false })) {
              await fireEvent.press(button);
            }
          }
          // Every chip (a status, a year, a kind) narrows the list once.
          for (const chip of screen.queryAllByRole('radio')) await fireEvent.press(chip);
          // A failure while loading ends in the screen's error state and not in an exception, so
          // it has to be looked for by its text.
          expect(screen.queryByText('Greška pri učitavanju')).toBeNull();
          screen.unmount();
        }),
        { numRuns: 12 },
      );
    },
  );

  it('every status colour text gives a colour', () => {
    // The second generator gives 0 to 12 hex digits with or without "#", which covers usual
    // lengths such as 3 and 6 as well as odd ones such as 5.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^#?[0-9A-Fa-f]{0,12}$/)), (text) => {
        // The channels must be plain whole numbers, so `NaN`, a minus sign or a fraction fails.
        // The alpha part also allows an exponent, since JavaScript writes very small numbers like
        // 1e-7.
        expect(parseColor(text)).toMatch(/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, [\d.e-]+\)$/);
      }),
    );
  });
});
