/*
 * Replaces one text member of a server record at a time with a prototype name or an empty string,
 * and checks that the screen still shows every text as it was sent. `CASES` describes each screen;
 * `rows` expands it into one test per field and value. A test renders the changed record, opens
 * the collapsed parts, then compares the texts in the rendered tree with the record. The closing
 * tests cover names the table does not reach: archive kinds and the names of a competition's
 * papers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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
import { KlubDetailScreen } from '../../src/screens/KlubDetailScreen';
import { KluboviScreen } from '../../src/screens/KluboviScreen';
import { LicenceScreen } from '../../src/screens/LicenceScreen';
import { RekordiScreen } from '../../src/screens/RekordiScreen';
import { VijestDetailScreen } from '../../src/screens/VijestDetailScreen';
import { managerBaseUrl, siteBaseUrl } from '../../src/services/config';
import type { JsonObject } from '../../src/utils/json';
import { ICON_GLYPHS } from '../../src/views/iconGlyphs';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

// Texts that name what every plain JS object inherits, and the empty text.
const HOSTILE = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', ''];

/**
 * Describes one screen's test: the record, which of its members must appear, and how to get them
 * on the screen. A member belongs in `shown` only if its text is drawn unchanged; one that merely
 * steers an icon, a colour or a link goes in `used`, where it is replaced but not looked for.
 */
type ScreenCase = {
  /** One record as the server sends it; every text differs from every other. */
  base: JsonObject;
  /** The text members the screen shows (after opening what opens). */
  shown: readonly string[];
  /** Text members it uses without drawing them as text (icons, colours, links). */
  used?: readonly string[];
  /** Serves `json` and renders the screen that shows it. */
  show: (json: JsonObject) => ReactElement;
  /** The list whose closed parts are opened, and whose first entry is pressed when `press`. */
  list?: string;
  /**
   * For screens that show some members only after an entry is pressed.
   */
  press?: boolean;
};

/**
 * Base texts have to differ from one another: the check searches all drawn text at once, so a
 * missing member would go unnoticed if another had the same value.
 */
const CASES: Record<string, ScreenCase> = {
  HomeScreen: {
    base: { title: 'Naslov vijesti', summary: 'Sažetak vijesti', content: 'Tekst' },
    shown: ['title', 'summary'],
    show: (json) => {
      const vijest = Vijest.fromJson(json);
      // The same story is served in both parts of the feed, so either place can meet the hostile
      // text.
      serve('fetchVijesti', { latest: [vijest], more: [vijest] });
      return <HomeScreen />;
    },
  },
  VijestDetailScreen: {
    base: { title: 'Naslov vijesti', summary: 'Sažetak', content: 'Cijeli tekst vijesti' },
    shown: ['title', 'content'],
    // Detail screens receive their record as a prop, so nothing is served and there is no list to
    // open.
    show: (json) => <VijestDetailScreen vijest={Vijest.fromJson(json)} />,
  },
  KalendarScreen: {
    base: {
      naziv_turnira: 'Kup Zagreba',
      organizator: 'SK Meta',
      mjesto: 'Zagreb',
      datum_pocetka: '2025-03-05',
      datum_zavrsetka: '2025-03-06',
      format_natjecanja: 'Dvorana 18 m',
      status: 'najavljeno',
      status_boja: '#F00',
      dokumenti: { Propozicije: '/p.pdf' },
    },
    shown: ['naziv_turnira', 'organizator', 'mjesto', 'format_natjecanja', 'status'],
    used: ['status_boja', 'datum_pocetka'],
    show: (json) => {
      serve('fetchKalendar', [Natjecanje.fromJson(json, siteBaseUrl)]);
      return <KalendarScreen />;
    },
    list: 'kalendar-list',
  },
  RekordiScreen: {
    base: {
      stil: 'XB',
      kategorija: 'Seniori',
      udaljenost: '70',
      natjecatelj: 'Ana Anić',
      rekord: '650',
      klub: 'SK Luk',
      datum: '2024-05-01',
      mjesto: 'Split',
    },
    shown: ['stil', 'kategorija', 'udaljenost', 'natjecatelj', 'rekord', 'klub', 'datum', 'mjesto'],
    show: (json) => {
      serve('fetchRekordi', [Rekord.fromJson(json)]);
      return <RekordiScreen />;
    },
    list: 'rekordi-list',
  },
  KluboviScreen: {
    base: { id: 1, naziv: 'SK Strijela', mjesto: 'Osijek', adresa_mjesto: 'Trg 1, Osijek' },
    shown: ['naziv', 'mjesto'],
    show: (json) => {
      serve('fetchKlubovi', [Klub.fromJson(json)]);
      return <KluboviScreen />;
    },
  },
  KlubDetailScreen: {
    base: {
      id: 1,
      naziv: 'SK Strijela',
      mjesto: 'Osijek',
      adresa_mjesto: 'Trg 1, Osijek',
      predsjednik: 'Ivo Ivić',
      predsjednik_email: 'ivo@klub.example',
      tajnik: 'Eva Ević',
      tajnik_email: 'eva@klub.example',
    },
    shown: ['naziv', 'mjesto', 'adresa_mjesto', 'predsjednik', 'tajnik'],
    used: ['predsjednik_email', 'tajnik_email'],
    show: (json) => <KlubDetailScreen klub={Klub.fromJson(json)} />,
  },
  LicenceScreen: {
    base: {
      ime: 'Marko',
      prezime: 'Marić',
      broj_licence: 'L-77',
      klub_id: 9,
      klub_naziv: 'SK Daleki',
    },
    shown: ['ime', 'prezime', 'broj_licence', 'klub_naziv'],
    show: (json) => {
      serve('fetchClanovi', [Clan.fromJson(json)]);
      // With no clubs served, `klub_id` 9 matches nothing, and the club's name can come only from
      // the member's own `klub_naziv`.
      serve('fetchKlubovi', []);
      return <LicenceScreen />;
    },
    list: 'licence-list',
  },
  DokumentiScreen: {
    base: { naziv: 'Pravilnik', kategorija_naziv: 'Pravila', datum: '2024-01-02', tip: 'pdf' },
    shown: ['naziv', 'kategorija_naziv', 'datum'],
    used: ['tip'],
    show: (json) => {
      serve('fetchDokumenti', [Dokument.fromJson(json, managerBaseUrl)]);
      return <DokumentiScreen />;
    },
    list: 'dokumenti-list',
  },
  InfoScreen: {
    base: {
      naslov: 'Obavijest o skupštini',
      tekst: 'Skupština je u subotu.',
      kategorija: 'Savez',
      vazno: true,
      dokumenti: [{ path: '/poziv.pdf', naziv: 'Poziv' }],
    },
    shown: ['naslov', 'tekst', 'kategorija'],
    show: (json) => {
      serve('fetchInfo', [InfoObavijest.fromJson(json, siteBaseUrl)]);
      return <InfoScreen />;
    },
    list: 'info-list',
  },
  ArhivaScreen: {
    base: {
      naziv: 'Zapisnik',
      datum: '2019-03-02',
      tip_sadrzaja: 'dokument',
      kategorija: 'Skupština',
      opis: 'Zapisnik sa skupštine',
      url: 'https://site.example/z.pdf',
    },
    shown: ['naziv', 'datum', 'kategorija', 'opis'],
    used: ['tip_sadrzaja', 'url'],
    show: (json) => {
      serve('fetchArhiva', [ArhivaStavka.fromJson(json)]);
      return <ArhivaScreen />;
    },
    list: 'arhiva-list',
    press: true,
  },
};

// Every text drawn, each on its own, aria-hidden glyphs included (they are
// single private-use characters and match no text of the records).
function drawnTexts(): string {
  // Walks the rendered tree and collects its string leaves. Props are not visited, so a text
  // present only in an accessibility label does not count as drawn. A node without children has
  // `null` there, which falls through all the branches.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    // Dates are drawn with non-breaking hyphens; the server sent plain ones.
    if (typeof node === 'string') texts.push(node.replace(/\u2011/g, '-'));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  // The separator keeps neighbouring texts apart: "SK" followed by "Luk" cannot pass for "SKLuk".
  // A text drawn inside a longer line is still found, since the search is for a substring.
  return texts.join('\u0001');
}

async function openEverything(testID: string, press: boolean) {
  const list = await screen.findByTestId(testID);
  // Opening an outline's level reveals the next one: a few rounds open all.
  for (let round = 0; round < 4; round++) {
    // Queried anew in each round, because the presses of the last round may have revealed further
    // closed parts. The loop ends early once none is left.
    const closed = within(list).queryAllByRole('button', { expanded: false });
    if (closed.length === 0) break;
    for (const button of closed) await fireEvent.press(button);
  }
  // Comes after the opening, when the entries are on the screen; `getAllByRole` throws if there is
  // no button at all.
  if (press) await fireEvent.press(within(list).getAllByRole('button')[0]);
}

afterEach(() => jest.restoreAllMocks());

/**
 * One row for each screen, field and hostile value. KalendarScreen has 5 shown and 2 used members,
 * so with 6 values it gives 42 tests.
 */
const rows = Object.entries(CASES).flatMap(([name, screenCase]) =>
  [...screenCase.shown, ...(screenCase.used ?? [])].flatMap((field) =>
    HOSTILE.map((value) => [name, field, value] as const),
  ),
);

describe('a server text that names a prototype member, or is empty', () => {
  it.each(rows)('%s with %s = %p shows every text as sent', async (name, field, value) => {
    const screenCase = CASES[name];
    // Only the one field differs from the base record, so a failing test's title names the member
    // and the value responsible.
    const json: JsonObject = { ...screenCase.base, [field]: value };
    // A member named "__proto__" must be an own member, as JSON.parse makes it.
    await renderScreen(screenCase.show(JSON.parse(JSON.stringify(json))));
    if (screenCase.list) await openEverything(screenCase.list, screenCase.press === true);
    // Screens without a `list` have not been waited for yet, so their data may still be loading;
    // the check is repeated until it passes or times out.
    await waitFor(() => {
      const texts = drawnTexts();
      for (const member of screenCase.shown) {
        // The replaced member must show the hostile value, the others their base text. With
        // `status_boja` set to "constructor", a member that is used but not shown, all five shown
        // texts are expected unchanged.
        const expected = member === field ? value : String(screenCase.base[member]);
        // Every string contains the empty one, so looking for it would prove nothing; such a row
        // checks that the other texts survive.
        if (expected !== '') expect(texts).toContain(expected);
      }
    });
  });
});

describe('prototype names where the server sends names', () => {
  it.each(HOSTILE.filter((name) => name !== ''))(
    'an archive kind %p lists its entry with the archive icon',
    async (kind) => {
      serve('fetchArhiva', [ArhivaStavka.fromJson({ naziv: 'Zapisnik', tip_sadrzaja: kind })]);
      await renderScreen(<ArhivaScreen />);
      const list = await screen.findByTestId('arhiva-list');
      expect(within(list).getByText('Zapisnik')).toBeOnTheScreen();
      // Icons are drawn as characters of an icon font and hidden from accessibility, so the query
      // must include hidden elements. A kind such as "toString" has to get the archive icon, not
      // something inherited by a lookup table.
      expect(
        within(list).getByText(String.fromCodePoint(ICON_GLYPHS.archive), {
          includeHiddenElements: true,
        }),
      ).toBeOnTheScreen();
    },
  );

  it.each(HOSTILE.filter((name) => name !== ''))(
    "a competition's paper named %p is offered under that name",
    async (paper) => {
      // Written as JSON text so that the parser makes each name an own member, "__proto__"
      // included; `JSON.stringify` adds the quotes around the name.
      const json = JSON.parse(
        `{"naziv_turnira":"Kup","dokumenti":{${JSON.stringify(paper)}:"/p.pdf"}}`,
      );
      serve('fetchKalendar', [Natjecanje.fromJson(json, siteBaseUrl)]);
      await renderScreen(<KalendarScreen />);
      await openEverything('kalendar-list', false);
      // The papers sit in a collapsed part, hence the opening first. The link's accessible name
      // must carry the paper's name unchanged, for example "Otvori dokument valueOf".
      expect(screen.getByRole('link', { name: `Otvori dokument ${paper}` })).toBeOnTheScreen();
    },
  );
});
