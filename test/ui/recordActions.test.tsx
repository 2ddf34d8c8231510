// What can be done with a competition, a news item and a club beyond reading
// it: add it to the phone's calendar, share it, find it on the map. Run on
// both presets, so each platform's own way is the one checked.
import { screen, userEvent } from '@testing-library/react-native';
import { createEventInCalendarAsync, type DialogEventResult } from 'expo-calendar/legacy';
import { Linking, Platform, Share } from 'react-native';

import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Vijest } from '../../src/models/Vijest';
import { NatjecanjeCard } from '../../src/screens/kalendar/NatjecanjeCard';
import { KlubDetailScreen } from '../../src/screens/KlubDetailScreen';
import { VijestDetailScreen } from '../../src/screens/VijestDetailScreen';
import { renderScreen } from './support/render';

// Jest lifts these mocks above the imports, so the screens and this test receive the same
// `jest.fn`. It has no answer of its own until `beforeEach` gives it one.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
// Just enough of the module to name a file in the cache: folder and name are joined with a slash,
// which gives the `url` that the iOS share is checked against.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    /**
     * Drops what is written, so the tests cover the file's address but not its content.
     */
    write() {}
  },
}));

/**
 * The base for document paths: `/dokumenti/p.pdf` comes out as SITE followed by that path. The
 * `/site` part stays, which resolving the path as a URL would drop.
 */
const SITE = 'https://varo.example/site';
/**
 * Changes the type only; the imported function already is the mock.
 */
const openEditor = jest.mocked(createEventInCalendarAsync);
let share: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // What Android's editor always answers, whatever the user did there.
  const done = { action: 'done', id: null } as unknown as DialogEventResult;
  // The reset clears the calls and the answer of the test before, such as the refused editor's
  // rejection. Without a new answer the mock would return undefined instead of a promise.
  openEditor.mockReset().mockResolvedValue(done);
  share = jest.spyOn(Share, 'share').mockReset().mockResolvedValue({ action: Share.sharedAction });
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

/**
 * `extra` is spread last and so wins over the defaults; a test blanks a field by passing an empty
 * string. The default dates carry no hours, which makes the competition one of whole days.
 */
const natjecanje = (extra: Record<string, unknown> = {}) =>
  Natjecanje.fromJson(
    {
      naziv_turnira: 'Kup Velmore',
      organizator: 'SK Strijela',
      mjesto: 'Đakovac',
      datum_pocetka: '2025-05-10',
      datum_zavrsetka: '2025-05-11',
      format_natjecanja: '18 m',
      status: 'najava',
      dokumenti: { Propozicije: '/dokumenti/p.pdf' },
      ...extra,
    },
    SITE,
  );

/**
 * Renders the card and taps it open, so that its buttons can be pressed next. The pattern accepts
 * a card whose accessible name holds more than the title.
 */
async function openCard(competition: Natjecanje, lang: 'hr' | 'en' = 'hr') {
  await renderScreen(<NatjecanjeCard natjecanje={competition} statusColor="#1565C0" />, { lang });
  await userEvent.press(await screen.findByRole('button', { name: /Kup Velmore/ }));
}

/**
 * Does not wait for the button and throws when it is missing or not unique, so the screen has to
 * be drawn before this is called.
 */
async function press(name: string) {
  await userEvent.press(screen.getByRole('button', { name }));
}

/**
 * Both forms end in an open query parameter, so the encoded place is simply appended. The choice
 * is made once, when the file loads, from the preset's platform.
 */
const MAPS =
  Platform.OS === 'ios'
    ? 'https://maps.apple.com/?q='
    : 'https://www.google.com/maps/search/?api=1&query=';

describe('an open competition card', () => {
  it('opens the system event editor with the whole days, the place and the details', async () => {
    await openCard(natjecanje());
    await press('Dodaj u kalendar');
    expect(openEditor).toHaveBeenCalledTimes(1);
    const [event] = openEditor.mock.calls[0];
    // Months count from 0, so `new Date(2025, 4, 10)` is 10 May at local midnight. The end is the
    // competition's last day itself, 11 May, not the day after it.
    expect(event).toEqual({
      title: 'Kup Velmore',
      location: 'Đakovac',
      notes: `Organizator: SK Strijela\nFormat: 18 m\nDokumenti:\nPropozicije: ${SITE}/dokumenti/p.pdf`,
      allDay: true,
      startDate: new Date(2025, 4, 10),
      endDate: new Date(2025, 4, 11),
    });
    // The editor's answer does not tell whether the user kept the event, so the card announces no
    // success.
    expect(screen.queryByTestId('short-message')).not.toBeOnTheScreen();
  });

  it('gives a timed competition its hours on the phone clock, and a zoned one its instant', async () => {
    // The start names no zone and is read on the phone's clock, 09:00 wherever the phone is. The
    // end carries a Z and is 18:00 UTC, which a phone two hours ahead of UTC shows as 20:00.
    await openCard(
      natjecanje({ datum_pocetka: '2025-05-10 09:00', datum_zavrsetka: '2025-05-10T18:00Z' }),
    );
    await press('Dodaj u kalendar');
    expect(openEditor.mock.calls[0][0]).toMatchObject({
      allDay: false,
      startDate: new Date(2025, 4, 10, 9),
      endDate: new Date(Date.UTC(2025, 4, 10, 18)),
    });
  });

  it('has no calendar button without a start date, nor a map button without a place', async () => {
    await openCard(natjecanje({ datum_pocetka: '', mjesto: '' }));
    // Shows that the card did open; on a closed card the two missing buttons below would prove
    // nothing.
    expect(screen.getByRole('button', { name: 'Podijeli' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dodaj u kalendar' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Otvori na karti' })).not.toBeOnTheScreen();
  });

  it('names its buttons in English too', async () => {
    await openCard(natjecanje(), 'en');
    for (const name of ['Add to calendar', 'Share', 'Open in maps']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  // iOS before 17 refuses the editor to an app without calendar access.
  it(`when the editor is refused, ${Platform.OS === 'ios' ? 'shares the calendar file' : 'says so'}`, async () => {
    openEditor.mockRejectedValue(new Error('Calendar permission is required'));
    await openCard(natjecanje());
    await press('Dodaj u kalendar');
    if (Platform.OS === 'ios') {
      // The file's name comes from the title, in lower case and with a hyphen for the space: "Kup
      // Velmore" gives `kup-velmore.ics`.
      expect(share).toHaveBeenCalledWith({
        url: 'file:///cache/kup-velmore.ics',
        title: 'Kup Velmore',
      });
      expect(screen.queryByTestId('short-message')).not.toBeOnTheScreen();
    } else {
      expect(share).not.toHaveBeenCalled();
      expect(screen.getByText('Dodavanje u kalendar nije uspjelo')).toBeOnTheScreen();
    }
  });

  it('shares the competition and opens its place on the map', async () => {
    await openCard(natjecanje());
    await press('Podijeli');
    // The pattern is tied to the start of the message and open at its end, so the lines after the
    // place may change without failing this test. The dates are turned from 2025-05-10 into
    // 10.05.2025. and joined as a range.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Kup Velmore',
      message: expect.stringMatching(
        /^Kup Velmore\nDatum: 10\.05\.2025\. – 11\.05\.2025\.\nMjesto: Đakovac\n/,
      ),
    });
    await press('Otvori na karti');
    // The place is percent-encoded as UTF-8, where Đ takes two bytes, C4 and 90.
    expect(openURL).toHaveBeenCalledWith(`${MAPS}%C4%90akovac`);
  });
});

describe('sharing a news item from its top bar', () => {
  const vijest = Vijest.fromJson({
    title: 'Seminar za suce',
    summary: 'U subotu.',
    created_at: '2025-03-05',
  });

  // The outcomes are functions so that each promise is made only when the screen shares; a
  // rejected one made along with the table would stand unhandled before its test ran. The last
  // column is the message expected, undefined for none.
  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), undefined],
    ['closed without sharing', () => Promise.resolve({ action: Share.dismissedAction }), undefined],
    ['failing', () => Promise.reject(new Error('no activity')), 'Dijeljenje nije uspjelo'],
  ])('tells nothing but a failure: %s', async (_case, outcome, message) => {
    share.mockImplementation(outcome);
    await renderScreen(<VijestDetailScreen vijest={vijest} />);
    await press('Podijeli');
    // Here the whole text is fixed, with `created_at` 2025-03-05 written as 05.03.2025.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Seminar za suce',
      message: 'Seminar za suce\nU subotu.\nObjavljeno: 05.03.2025.',
    });
    if (message === undefined) expect(screen.queryByTestId('short-message')).not.toBeOnTheScreen();
    else expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

describe('a club page', () => {
  // Town and full address differ, so the map query shows which of the two was used.
  const klub = (extra: Record<string, unknown> = {}) =>
    Klub.fromJson({
      naziv: 'SK Strijela',
      mjesto: 'Velmora',
      adresa_mjesto: 'Ilica 1, 10000 Velmora',
      predsjednik: 'Ana Anić',
      predsjednik_email: 'ana@sk.example',
      ...extra,
    });

  it('shares the club from its top bar and opens its address on the map', async () => {
    await renderScreen(<KlubDetailScreen klub={klub()} />);
    await press('Podijeli');
    // The president's e-mail address goes out as the club's contact, but the president's name is
    // not in the text.
    expect(share.mock.calls[0][0]).toEqual({
      title: 'SK Strijela',
      message:
        'SK Strijela\nMjesto: Velmora\nAdresa: Ilica 1, 10000 Velmora\nE-pošta: ana@sk.example',
    });
    await press('Otvori na karti');
    // With both at hand the full address is used, not the town; its spaces become %20 and its
    // comma %2C.
    expect(openURL).toHaveBeenCalledWith(`${MAPS}Ilica%201%2C%2010000%20Velmora`);
  });

  // The order of choice is the address, then the town, then no button at all.
  it.each([
    ['only a town', { adresa_mjesto: '' }, 'Velmora'],
    ['neither', { adresa_mjesto: '', mjesto: '' }, undefined],
  ])('with %s asks the map for what there is', async (_case, extra, query) => {
    await renderScreen(<KlubDetailScreen klub={klub(extra)} />);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, which the case
    // with neither place needs.
    const button = screen.queryByRole('button', { name: 'Otvori na karti' });
    if (query === undefined) {
      expect(button).not.toBeOnTheScreen();
      return;
    }
    await press('Otvori na karti');
    // "Velmora" has only plain letters, so it is the same before and after encoding and can be
    // compared as it stands.
    expect(openURL).toHaveBeenCalledWith(`${MAPS}${query}`);
  });
});
