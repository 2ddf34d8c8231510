// What the share buttons send, and how the browser's side of a share ends:
// its share sheet where it has one, else the clipboard.
import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Vijest } from '../../src/models/Vijest';
import { shareContent } from '../../src/services/share.web';
import { clubShare, competitionShare, newsShare } from '../../src/services/shareTexts';
import { mapsQuery, mapsUrl } from '../../src/utils/maps';

const SITE = 'https://varo.example/site';
const hr = (croatian: string) => croatian;
const en = (_croatian: string, english: string) => english;

describe('the shared text', () => {
  // `extra` comes last, so a case can replace either field. At 23:30 any shift forward of half an
  // hour or more would show 06.03.2025 instead of the expected 05.03.2025.
  const vijest = (extra: Record<string, unknown>) =>
    Vijest.fromJson({ title: 'Seminar za suce', created_at: '2025-03-05 23:30:00', ...extra });

  // A summary of blanks counts as none. The long text has 40 × 6 + 4 = 244 characters; 33 words
  // without the last space make 197, and a 34th would bring it to 203, so the cut falls after a
  // whole word and the ellipsis follows it directly.
  it.each([
    ['its summary', { summary: 'Kratko.', content: 'Dugo.' }, 'Kratko.'],
    ['the start of its text without a summary', { summary: ' ', content: 'Dugo.' }, 'Dugo.'],
    [
      'a long text cut at a word',
      { content: `${'riječ '.repeat(40)}kraj` },
      `${'riječ '.repeat(33).trim()}…`,
    ],
  ])('of a news item holds %s and its day', (_case, extra, body) => {
    expect(newsShare(vijest(extra), hr)).toEqual({
      title: 'Seminar za suce',
      text: `Seminar za suce\n${body}\nObjavljeno: 05.03.2025.`,
    });
  });

  // A missing part takes its whole line with it, label and line break included.
  it('of a news item without a date or any text is its title', () => {
    expect(newsShare(Vijest.fromJson({ title: 'Vijest' }), en).text).toBe('Vijest');
  });

  // An end equal to the start is written once, just like a missing end; only differing days give a
  // range.
  it.each([
    ['one day', '2025-05-10', '2025-05-10', 'Datum: 10.05.2025.'],
    ['two days', '2025-05-10', '2025-05-11', 'Datum: 10.05.2025. – 11.05.2025.'],
    ['no end', '2025-05-10', undefined, 'Datum: 10.05.2025.'],
  ])('of a competition of %s holds its dates, place, organiser and papers', (_c, a, b, dates) => {
    // The paper's path has no host, so SITE goes in as well and stands before the path in the
    // shared text.
    const natjecanje = Natjecanje.fromJson(
      {
        naziv_turnira: 'Kup Velmore',
        mjesto: 'Đakovac',
        organizator: 'SK Strijela',
        datum_pocetka: a,
        datum_zavrsetka: b,
        dokumenti: { Propozicije: '/dokumenti/p.pdf' },
      },
      SITE,
    );
    expect(competitionShare(natjecanje, hr).text).toBe(
      [
        'Kup Velmore',
        dates,
        'Mjesto: Đakovac',
        'Organizator: SK Strijela',
        'Dokumenti:',
        `Propozicije: ${SITE}/dokumenti/p.pdf`,
      ].join('\n'),
    );
  });

  it('of a competition leaves out what it does not have', () => {
    const natjecanje = Natjecanje.fromJson({ naziv_turnira: 'Kup' }, SITE);
    expect(competitionShare(natjecanje, en)).toEqual({ title: 'Kup', text: 'Kup' });
  });

  // An address shared by both officials is written once, and two empty ones leave no mail line,
  // which the filter below mirrors by dropping undefined.
  it.each([
    ['both officials', 'a@sk.example', 'b@sk.example', 'Email: a@sk.example, b@sk.example'],
    ['one address for both', 'a@sk.example', 'a@sk.example', 'Email: a@sk.example'],
    ['no address', '', '', undefined],
  ])('of a club with %s holds its town, address and mail', (_case, first, second, mail) => {
    const klub = Klub.fromJson({
      naziv: 'SK Strijela',
      mjesto: 'Velmora',
      adresa_mjesto: 'Ilica 1, 10000 Velmora',
      predsjednik_email: first,
      tajnik_email: second,
    });
    expect(clubShare(klub, en).text).toBe(
      ['SK Strijela', 'Town: Velmora', 'Address: Ilica 1, 10000 Velmora', mail]
        .filter((line) => line !== undefined)
        .join('\n'),
    );
  });
});

describe('sharing in the browser', () => {
  const content = { title: 'Kup', text: 'Kup\nDatum: 10.05.2025.' };
  // The descriptor is kept, not the value, so that a navigator defined by a getter comes back as a
  // getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserWith(navigator: Partial<Navigator>) {
    // Without configurable: true, the next defineProperty on the same name, in another test or in
    // afterEach, would throw.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The name is what tells a share the user closed from one the browser refused.
  const failure = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    ['the sheet shares', () => Promise.resolve(), 'shared'],
    ['the user closes the sheet', () => Promise.reject(failure('AbortError')), 'cancelled'],
    ['the browser refuses', () => Promise.reject(failure('NotAllowedError')), 'failed'],
  ])('uses its share sheet where it has one: %s', async (_case, share, outcome) => {
    const shared = jest.fn(share);
    const writeText = jest.fn(() => Promise.resolve());
    browserWith({ share: shared, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareContent(content)).resolves.toBe(outcome);
    expect(shared).toHaveBeenCalledWith(content);
    // Holds for all three outcomes: where a share sheet exists, a closed or refused share does not
    // fall back to the clipboard.
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['copies the text without a share sheet', () => Promise.resolve(), 'copied'],
    [
      'fails when the clipboard refuses',
      () => Promise.reject(failure('NotAllowedError')),
      'failed',
    ],
  ])('%s', async (_case, write, outcome) => {
    const writeText = jest.fn(write);
    browserWith({ clipboard: { writeText } as unknown as Clipboard });
    await expect(shareContent(content)).resolves.toBe(outcome);
    // The clipboard takes only the text, while the sheet got the whole content. The title is not
    // lost, as the text opens with it.
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it('fails with neither a share sheet nor a clipboard', async () => {
    browserWith({});
    // Failures too arrive as a resolved outcome, so a caller reads the result and needs no catch
    // for them.
    await expect(shareContent(content)).resolves.toBe('failed');
  });
});

describe('the maps address', () => {
  // Parts are trimmed, empty ones dropped and the rest joined with a comma. "Velmora" is not added
  // to "Ilica 1, 10000 Velmora", which already ends in it, but is added to "Ilica 1".
  it.each([
    ['a town', ['Đakovac'], 'Đakovac'],
    [
      'an address ending in its town',
      ['Ilica 1, 10000 Velmora', 'Velmora'],
      'Ilica 1, 10000 Velmora',
    ],
    ['an address without its town', ['Ilica 1', 'Velmora'], 'Ilica 1, Velmora'],
    ['only a town', ['', ' Velmora '], 'Velmora'],
    ['nothing', ['', ''], ''],
  ])('asks for %s', (_case, parts, query) => {
    expect(mapsQuery(parts)).toBe(query);
  });

  it.each([
    ['web', 'https://www.google.com/maps/search/?api=1&query='],
    ['android', 'https://www.google.com/maps/search/?api=1&query='],
    ['ios', 'https://maps.apple.com/?q='],
  ] as const)('on %s encodes the whole query', (os, start) => {
    // Left unencoded, the & would start another parameter and the # would cut off the rest as a
    // fragment.
    const query = 'Trg bana J. Jelačića 1/2, 10000 Zagreb & okolica #3 ?';
    const url = mapsUrl(query, os);
    expect(url.startsWith(start)).toBe(true);
    const asked = new URL(url).searchParams.get(os === 'ios' ? 'q' : 'query');
    expect(asked).toBe(query);
    // Stricter than the reading back above: searchParams reads both "+" and "%20" as a space,
    // while encodeURIComponent writes only "%20".
    expect(url.slice(start.length)).toBe(encodeURIComponent(query));
  });
});
