/*
 * Feeds small JSON objects to the fromJson readers of the app's records and checks the fields that
 * come out, above all for missing, null, empty and wrongly typed members. Table rows go through
 * fieldsOf, which picks just the fields a row names, while a few tests spread the whole record so
 * that an extra field fails as well. Readers given a site address are also checked for the links
 * they complete against it. The grouping tests build their input with the same reader. The tests
 * share nothing but constants, so their order does not matter.
 */
import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Clan } from '../../src/models/Clan';
import { Dokument } from '../../src/models/Dokument';
import { InfoDokument, InfoObavijest, parseList } from '../../src/models/InfoObavijest';
import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Rekord, RekordiPoStilu, stilNaziv } from '../../src/models/Rekord';
import { Vijest } from '../../src/models/Vijest';
import type { JsonObject } from '../../src/utils/json';

/**
 * Neither address ends in a slash, so the expected links show whether a slash was put in:
 * 'files/a.pdf' has to become MANAGER + '/files/a.pdf'.
 */
const SITE = 'https://site.example';
const MANAGER = 'https://manager.example';

// Each row: the members sent, and the fields they must give (only those listed are checked).
type Row = [label: string, json: JsonObject, fields: Record<string, unknown>];

/**
 * Reads by plain property access, so a getter works as well as a stored field. A name the record
 * lacks gives undefined, which means a row expecting undefined cannot tell an unset field from one
 * that does not exist.
 */
function fieldsOf(record: object, names: string[]): Record<string, unknown> {
  const record_ = record as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, record_[name]]));
}

describe('Vijest.fromJson', () => {
  it('gives exactly its fields, with the defaults for an empty object', () => {
    // Strict: a field left unset or an extra one fails, an undefined one too.
    expect({ ...Vijest.fromJson({}) }).toStrictEqual({
      title: '',
      summary: '',
      content: '',
      image: undefined,
      createdAt: undefined,
      views: 0,
    });
  });

  it.each<Row>([
    ['views as text', { views: '123' }, { views: 123 }],
    ['views with a fraction', { views: 12.7 }, { views: 12 }],
    ['views not a number', { views: 'abc' }, { views: 0 }],
    ['views null', { views: null }, { views: 0 }],
    ['image null', { image: null }, { image: undefined }],
    ['image empty', { image: '' }, { image: '' }],
    ['title null', { title: null }, { title: '' }],
    ['title a number', { title: 2024 }, { title: '2024' }],
    ['content kept as sent', { content: ' a\nb ' }, { content: ' a\nb ' }],
    ['created_at day-first', { created_at: '05.03.2024.' }, { createdAt: undefined }],
    ['created_at empty', { created_at: '' }, { createdAt: undefined }],
    ['created_at true', { created_at: true }, { createdAt: undefined }],
  ])('%s', (_label, json, fields) => {
    // The names come from the expected object, so a row checks its own fields and says nothing
    // about the others. Numbers are cut, not rounded: 12.7 views give 12, while text that is no
    // number gives 0.
    expect(fieldsOf(Vijest.fromJson(json), Object.keys(fields))).toEqual(fields);
  });

  it.each<[unknown, number[], boolean]>([
    ['2024-03-05 10:15:00', [2024, 3, 5, 10, 15], false],
    ['2024-03-05T10:15:00Z', [2024, 3, 5, 10, 15], true],
    // A number is read by its text, which here is the compact date form.
    [20240305, [2024, 3, 5, 0, 0], false],
  ])('created_at %p', (text, fields, isUtc) => {
    // The optional chaining below turns an unread date into five undefined values, so a failure
    // shows as a difference between lists and not as a TypeError.
    const createdAt = Vijest.fromJson({ created_at: text }).createdAt;
    expect([
      createdAt?.year,
      createdAt?.month,
      createdAt?.day,
      createdAt?.hour,
      createdAt?.minute,
    ]).toEqual(fields);
    // The flag follows the text: a trailing Z marks the time as UTC, and a text without a zone
    // leaves it false although the clock fields are the same.
    expect(createdAt?.isUtc).toBe(isUtc);
  });
});

describe('Natjecanje.fromJson', () => {
  it('gives exactly its fields, with the defaults for an empty object', () => {
    // baseUrl is the second argument kept on the record, because the links are completed from it
    // later. A missing dokumenti gives an empty Map, so callers can iterate without a check for
    // undefined.
    expect({ ...Natjecanje.fromJson({}, SITE) }).toStrictEqual({
      nazivTurnira: '',
      organizator: '',
      mjesto: '',
      datumPocetka: undefined,
      datumZavrsetka: undefined,
      formatNatjecanja: '',
      status: '',
      statusBoja: undefined,
      dokumenti: new Map(),
      baseUrl: SITE,
    });
  });

  it.each<[string, unknown, [string, string][]]>([
    ['an empty array', [], []],
    ['an array of links', ['/a.pdf'], []],
    ['null', null, []],
    ['a text', '/a.pdf', []],
    ['a number', 3, []],
    [
      'an object with a null member',
      { Propozicije: '/p.pdf', Rezultati: null },
      [['Propozicije', '/p.pdf']],
    ],
    [
      'an object, in its order, values as text',
      { Satnica: 'https://x/s.pdf', Bilten: 2, Prazno: '' },
      [
        ['Satnica', 'https://x/s.pdf'],
        ['Bilten', '2'],
        ['Prazno', ''],
      ],
    ],
  ])('dokumenti as %s', (_label, dokumenti, entries) => {
    // Spreading a Map yields its pairs in insertion order, so this comparison covers the order
    // too. Anything but a plain object gives no entries; inside an object a null member is
    // dropped, while an empty text stays as an entry.
    expect([...Natjecanje.fromJson({ dokumenti }, SITE).dokumenti]).toEqual(entries);
  });

  it.each<Row>([
    ['a number as name', { naziv_turnira: 300 }, { nazivTurnira: '300' }],
    ['status_boja missing', {}, { statusBoja: undefined }],
    ['status_boja empty', { status_boja: '' }, { statusBoja: '' }],
    ['status_boja null', { status_boja: null }, { statusBoja: undefined }],
    ['day-first start date', { datum_pocetka: '10.05.2025.' }, { datumPocetka: undefined }],
    ['end date null', { datum_zavrsetka: null }, { datumZavrsetka: undefined }],
  ])('%s', (_label, json, fields) => {
    expect(fieldsOf(Natjecanje.fromJson(json, SITE), Object.keys(fields))).toEqual(fields);
  });

  it('gives each paper its address, a path completed against the site and a full one as sent', () => {
    const dokumenti = {
      Propozicije: '/dokumenti/p.pdf',
      Satnica: 'https://cdn.example/s.pdf',
      Bilten: 'bilten.pdf',
      Velika: 'HTTPS://cdn.example/v.pdf',
    };
    const natjecanje = Natjecanje.fromJson({ dokumenti }, SITE);
    expect([...natjecanje.puniDokumenti]).toEqual([
      ['Propozicije', SITE + '/dokumenti/p.pdf'],
      ['Satnica', 'https://cdn.example/s.pdf'],
      ['Bilten', SITE + '/bilten.pdf'],
      ['Velika', SITE + '/HTTPS://cdn.example/v.pdf'],
    ]);
    // Completing the links must not write back into dokumenti, which still holds the values
    // exactly as they were sent and in the same order.
    expect([...natjecanje.dokumenti]).toEqual(Object.entries(dokumenti));
  });

  it.each<[string, number[], boolean]>([
    ['2025-05-10', [2025, 5, 10, 0, 0], false],
    ['2025-05-10 14:00:00', [2025, 5, 10, 14, 0], false],
    ['2025-05-10T01:00:00+02:00', [2025, 5, 9, 23, 0], true],
  ])('start date %s', (text, fields, isUtc) => {
    // In the last row 01:00 at an offset of +02:00 is 23:00 UTC on the day before, so the expected
    // day is 9 and not 10. A date without a time reads as midnight.
    const start = Natjecanje.fromJson(
      { datum_pocetka: text, datum_zavrsetka: text },
      SITE,
    ).datumPocetka;
    expect([start?.year, start?.month, start?.day, start?.hour, start?.minute]).toEqual(fields);
    expect(start?.isUtc).toBe(isUtc);
  });
});

describe('Rekord', () => {
  // The competitor is optional because it matters in one test alone, where it tells apart two
  // records with the same style, category and distance.
  const rekord = (stil: string, kategorija: string, udaljenost: string, natjecatelj = '') =>
    Rekord.fromJson({ stil, kategorija, udaljenost, natjecatelj });

  it('reads texts, with the defaults for missing members', () => {
    // Numbers arrive as text: 70 becomes '70' and 688 becomes '688'. The date is not parsed, so an
    // incomplete one such as '05.2019.' survives.
    expect({ ...Rekord.fromJson({ udaljenost: 70, rekord: 688, datum: '05.2019.' }) }).toEqual({
      stil: '',
      kategorija: '',
      udaljenost: '70',
      natjecatelj: '',
      rekord: '688',
      klub: '',
      datum: '05.2019.',
      mjesto: '',
    });
  });

  it('grupiraj keeps first-occurrence order and sorts each category by distance', () => {
    const records = [
      rekord('RB', 'A', '70'),
      rekord('CU', 'A', '50'),
      rekord('RB', 'B', '70'),
      rekord('RB', 'A', '30'),
    ];
    // The result is a Map from style to a group, and each group holds a Map from category to its
    // records. Here RB gets the categories A and B, and CU gets A alone.
    const grouping = RekordiPoStilu.grupiraj(records);
    expect([...grouping.keys()]).toEqual(['RB', 'CU']);
    const rb = grouping.get('RB') as RekordiPoStilu;
    expect([...rb.kategorije.keys()]).toEqual(['A', 'B']);
    // The 70 came before the 30 in the input, so this order can come only from sorting within the
    // category.
    expect(rb.kategorije.get('A')?.map((r) => r.udaljenost)).toEqual(['30', '70']);
    expect(grouping.get('CU')?.kategorije.get('A')).toEqual([records[1]]);
    // The input is left as it was.
    expect(records.map((r) => r.udaljenost)).toEqual(['70', '50', '70', '30']);
  });

  it('grupiraj sorts distances as texts and keeps equal distances in input order', () => {
    const records = [
      rekord('RB', 'A', '18', 'first'),
      rekord('RB', 'A', '100'),
      rekord('RB', 'A', '70'),
      rekord('RB', 'A', '18', 'second'),
    ];
    const list = RekordiPoStilu.grupiraj(records).get('RB')?.kategorije.get('A');
    // Texts compare character by character: '100' comes before '18' because '0' is less than '8',
    // and '70' goes last. The two records at '18' keep their input order, which needs a stable
    // sort.
    expect(list?.map((r) => [r.udaljenost, r.natjecatelj])).toEqual([
      ['100', ''],
      ['18', 'first'],
      ['18', 'second'],
      ['70', ''],
    ]);
  });

  it('grupiraj groups by exact text, the empty text included', () => {
    const grouping = RekordiPoStilu.grupiraj([
      rekord('RB', 'A', '70'),
      rekord('rb', 'A', '70'),
      rekord('RB', 'A ', '70'),
      Rekord.fromJson({ kategorija: 'A' }),
    ]);
    // Keys are neither trimmed nor changed in case, so 'RB' and 'rb' are two styles, and 'A' and
    // 'A ' two categories. A record without a style is kept under the empty key and not dropped.
    expect([...grouping.keys()]).toEqual(['RB', 'rb', '']);
    expect([...(grouping.get('RB')?.kategorije.keys() ?? [])]).toEqual(['A', 'A ']);
    expect(RekordiPoStilu.grupiraj([]).size).toBe(0);
  });

  it.each<[string, string, string]>([
    ['RB', 'Zakrivljeni luk', 'Recurve bow'],
    ['CU', 'Složeni luk', 'Compound bow'],
    ['BB', 'Goli luk', 'Barebow'],
    ['LB', 'Dugi luk', 'Longbow'],
    ['TB', 'Tradicionalni luk', 'Traditional bow'],
    ['rb', 'rb', 'rb'],
    ['XX', 'XX', 'XX'],
    ['', '', ''],
    ['toString', 'toString', 'toString'],
  ])('stilNaziv of %p', (code, hr, en) => {
    // A code outside the table comes back unchanged in both languages. The 'toString' row guards
    // the lookup against names that plain objects inherit: a bare index into an object literal
    // would return a function there.
    expect([stilNaziv(code, false), stilNaziv(code, true)]).toEqual([hr, en]);
  });
});

describe('Klub.fromJson', () => {
  it('has its fields in order with the defaults', () => {
    // The input has one member the record has no field for. It must not be copied over, since a
    // defined extra property fails this comparison.
    expect({ ...Klub.fromJson({ aktivan: false }) }).toEqual({
      id: 0,
      naziv: '',
      mjesto: '',
      adresaMjesto: '',
      predsjednik: '',
      predsjednikEmail: '',
      tajnik: '',
      tajnikEmail: '',
      logoUrl: undefined,
    });
  });

  it.each<Row>([
    ['naziv a number', { naziv: 1975 }, { naziv: '1975' }],
    ['naziv null', { naziv: null }, { naziv: '' }],
    ['logo_url null', { logo_url: null }, { logoUrl: undefined }],
    ['logo_url empty', { logo_url: '' }, { logoUrl: '' }],
    ['id as digits', { id: '12' }, { id: 12 }],
    ['id with a fraction', { id: 12.9 }, { id: 12 }],
    ['id not a number', { id: 'x12' }, { id: 0 }],
    [
      'texts untrimmed',
      { adresa_mjesto: ' Ilica 1, Zagreb ', tajnik_email: 'a@b.hr' },
      { adresaMjesto: ' Ilica 1, Zagreb ', tajnikEmail: 'a@b.hr' },
    ],
  ])('%s', (_label, json, fields) => {
    // The id follows the same rule as other whole numbers: '12' gives 12, 12.9 is cut to 12, and
    // 'x12' gives 0. Texts keep their outer spaces, so trimming is left to whoever uses them.
    expect(fieldsOf(Klub.fromJson(json), Object.keys(fields))).toEqual(fields);
  });
});

describe('Clan.fromJson', () => {
  it.each<Row>([
    [
      'all members',
      { ime: 'Ana', prezime: 'Šimić', broj_licence: 'HR-1', klub_id: 3, klub_naziv: 'SK Zrinski' },
      { ime: 'Ana', prezime: 'Šimić', brojLicence: 'HR-1', klubId: 3, klubNaziv: 'SK Zrinski' },
    ],
    ['licence as a number', { broj_licence: 10234 }, { brojLicence: '10234' }],
    ['klub_id as digits', { klub_id: '7' }, { klubId: 7 }],
    ['klub_id missing', {}, { klubId: 0 }],
    ['klub_id null', { klub_id: null }, { klubId: 0 }],
    ['klub_id not a number', { klub_id: 'sedam' }, { klubId: 0 }],
    ['first name only', { ime: 'Ana' }, { punoIme: 'Ana ' }],
    ['surname only', { prezime: 'Šimić' }, { punoIme: ' Šimić' }],
    ['no names', {}, { punoIme: ' ' }],
    ['both names', { ime: 'Ivan', prezime: 'Đurić' }, { punoIme: 'Ivan Đurić' }],
  ])('%s', (_label, json, fields) => {
    // The full name is the two parts with one space between, whatever is missing. A first name
    // alone therefore gives 'Ana ' with a trailing space, and no names at all give a single space.
    expect(fieldsOf(Clan.fromJson(json), Object.keys(fields))).toEqual(fields);
  });
});

describe('Dokument.fromJson', () => {
  it.each<[string, unknown, string | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', MANAGER],
    ['a path with a slash', '/files/a.pdf', MANAGER + '/files/a.pdf'],
    ['a path without a slash', 'files/a.pdf', MANAGER + '/files/a.pdf'],
    ['https', 'https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
    ['plain http', 'http://cdn.example/a.pdf', 'http://cdn.example/a.pdf'],
    ['capital HTTP', 'HTTPS://cdn.example/a.pdf', MANAGER + '/HTTPS://cdn.example/a.pdf'],
  ])('download_url %s', (_label, downloadUrl, full) => {
    const dokument = Dokument.fromJson({ download_url: downloadUrl }, MANAGER);
    // Missing and null mean there is no download and give undefined. An empty text is a link that
    // was sent, so it is completed like any other and gives the manager address itself.
    expect(dokument.puniDownloadUrl).toBe(full);
  });

  it('keeps texts as sent and completes links against the manager site it is given', () => {
    const dokument = Dokument.fromJson(
      { tip: 'PDF', datum: '3. 5. 2024.', download_url: '/x' },
      MANAGER,
    );
    // downloadUrl stays the raw '/x'; the completed address is a separate value. The date is kept
    // as text, so its day-first form with spaces is no problem here.
    expect(fieldsOf(dokument, ['naziv', 'kategorijaNaziv', 'datum', 'tip', 'downloadUrl'])).toEqual(
      { naziv: '', kategorijaNaziv: '', datum: '3. 5. 2024.', tip: 'PDF', downloadUrl: '/x' },
    );
    expect(dokument.puniDownloadUrl).toBe(MANAGER + '/x');
  });
});

describe('InfoObavijest.fromJson', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"TRUE"', 'TRUE', true],
    ['"True"', 'True', true],
    ['false', false, false],
    ['0', 0, false],
    ['"da"', 'da', false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('vazno %s', (_label, vazno, expected) => {
    // The accepted forms are true, the number 1, the text '1' and the word true in capitals or
    // mixed case. Other values, such as the word 'da', count as not important.
    expect(InfoObavijest.fromJson({ vazno }, SITE).vazno).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['an array of a text, an object and a number', ['/a.pdf', { path: '/b.pdf' }, 3], 1],
    ['an object', { path: '/b.pdf', naziv: 'B' }, 0],
    ['null', null, 0],
    ['a text', '/a.pdf', 0],
    ['an array with null', [null, { naziv: 'B' }, []], 1],
  ])('dokumenti as %s', (_label, dokumenti, count) => {
    // Only plain objects become attachments. From [null, { naziv: 'B' }, []] one is left, although
    // typeof calls all three elements objects, so null and arrays need a check of their own.
    expect(InfoObavijest.fromJson({ dokumenti }, SITE).dokumenti).toHaveLength(count);
    // The exported list reader is called directly with the same value and must agree with what the
    // notice keeps.
    expect(parseList(dokumenti, SITE)).toHaveLength(count);
  });

  it('reads the notice and its attachment, ignoring the members it has no field for', () => {
    const obavijest = InfoObavijest.fromJson(
      {
        naslov: 'Skupština',
        tekst: 2,
        datum_isteka: '2000-01-01',
        dokumenti: [{ path: '/poziv.pdf', naziv: 'Poziv' }],
      },
      SITE,
    );
    // An expiry date far in the past does not keep the notice from being read, and the numeric
    // body text 2 becomes '2'.
    expect(fieldsOf(obavijest, ['naslov', 'tekst', 'kategorija', 'vazno'])).toEqual({
      naslov: 'Skupština',
      tekst: '2',
      kategorija: '',
      vazno: false,
    });
    expect(obavijest.dokumenti.map((d) => [d.path, d.naziv, d.puniUrl])).toEqual([
      ['/poziv.pdf', 'Poziv', SITE + '/poziv.pdf'],
    ]);
  });

  it.each<[string, string]>([
    ['/a.pdf', SITE + '/a.pdf'],
    ['https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
    ['http://cdn.example/a.pdf', 'http://cdn.example/a.pdf'],
    ['', SITE],
    ['HTTPS://cdn.example/a.pdf', SITE + '/HTTPS://cdn.example/a.pdf'],
  ])('puniUrl of %p', (path, full) => {
    // An empty path adds nothing to the site, not even a slash, so the address equals SITE
    // exactly.
    expect(InfoDokument.fromJson({ path }, SITE).puniUrl).toBe(full);
  });

  it('an attachment without members has empty texts and the site itself as its address', () => {
    const dokument = InfoDokument.fromJson({}, SITE);
    expect([dokument.path, dokument.naziv, dokument.puniUrl]).toEqual(['', '', SITE]);
  });
});

describe('ArhivaStavka.fromJson', () => {
  it.each<Row>([
    [
      'defaults',
      {},
      {
        naziv: '',
        datum: '',
        tipSadrzaja: '',
        kategorija: '',
        opis: '',
        url: undefined,
        previewUrl: undefined,
      },
    ],
    ['url empty', { url: '' }, { url: '', previewUrl: undefined }],
    ['url missing, preview present', { preview_url: '/p' }, { url: undefined, previewUrl: '/p' }],
    ['url null', { url: null }, { url: undefined }],
    ['kind with a capital', { tip_sadrzaja: 'Dokument' }, { tipSadrzaja: 'Dokument' }],
    ['only "tip" given', { tip: 'dokument' }, { tipSadrzaja: '' }],
    ['naziv a number', { naziv: 2019 }, { naziv: '2019' }],
  ])('%s', (_label, json, fields) => {
    // No field borrows from another: a preview link does not fill a missing url, and 'tip' does
    // not stand in for 'tip_sadrzaja'. The empty url stays '' and differs from a missing one,
    // which is undefined.
    expect(fieldsOf(ArhivaStavka.fromJson(json), Object.keys(fields))).toEqual(fields);
  });
});
