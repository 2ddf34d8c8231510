/*
 * Feeds generated JSON to the record readers, the text writer and the functions that group records
 * for the screens. The generators build on each other: nested gives deepValue, which is mixed into
 * memberValue, which fills hostileObject, the input of the property tests on records. Many
 * properties assert nothing about the result, since an exception alone makes fast-check fail and
 * shrink the input. The remaining tests pin exact text for deep, self-referencing and non-JSON
 * values.
 */
import * as fc from 'fast-check';

import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Clan } from '../../src/models/Clan';
import { Dokument } from '../../src/models/Dokument';
import { InfoObavijest, parseList } from '../../src/models/InfoObavijest';
import { Klub } from '../../src/models/Klub';
import { deriveLicenceGroups, prepareLicences } from '../../src/models/licenceGroups';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Rekord, RekordiPoStilu, stilNaziv } from '../../src/models/Rekord';
import { Vijest } from '../../src/models/Vijest';
import { ENDPOINT_NAMES, type EndpointName } from '../../src/services/endpoints';
import { textOr, toText, type JsonObject } from '../../src/utils/json';

/**
 * A plain lookup such as object[name] finds these on Object.prototype even when the JSON has no
 * such member, which is why they serve as member names, values and search texts.
 */
const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

// Every member name any record reads, and the names every object inherits.
const MEMBER_NAMES = [
  ...PROTOTYPE_NAMES,
  ...['title', 'summary', 'content', 'image', 'created_at', 'views'],
  ...['naziv_turnira', 'organizator', 'mjesto', 'datum_pocetka', 'datum_zavrsetka'],
  ...['format_natjecanja', 'status', 'status_boja', 'dokumenti'],
  ...['stil', 'kategorija', 'udaljenost', 'natjecatelj', 'rekord', 'klub', 'datum'],
  ...['id', 'naziv', 'adresa_mjesto', 'predsjednik', 'predsjednik_email', 'tajnik'],
  ...['tajnik_email', 'logo_url', 'ime', 'prezime', 'broj_licence', 'klub_id', 'klub_naziv'],
  ...['kategorija_naziv', 'tip', 'download_url', 'naslov', 'tekst', 'vazno', 'path'],
  ...['tip_sadrzaja', 'opis', 'url', 'preview_url'],
];

/** An array (or object) nested `depth` levels deep around `inner`, built without recursion. */
function nested(depth: number, inner: unknown, asObject = false): unknown {
  let value = inner;
  // Each turn adds one layer: depth 2 around 1 gives [[1]], or {"a":{"a":1}} with asObject. Depth
  // 0 returns inner itself.
  for (let i = 0; i < depth; i++) value = asObject ? { a: value } : [value];
  return value;
}

/**
 * Thousands of layers strain code that calls itself once per level, while the innermost value
 * stays shallow.
 */
const deepValue = fc
  .tuple(fc.integer({ min: 2000, max: 6000 }), fc.jsonValue({ maxDepth: 2 }), fc.boolean())
  .map(([depth, inner, asObject]) => nested(depth, inner, asObject));

/**
 * The weights make about four values in six ordinary JSON, one a prototype name or empty text, and
 * one deeply nested.
 */
const memberValue = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_NAMES, '') },
  { weight: 1, arbitrary: deepValue },
);

// Objects as JSON.parse makes them: a "__proto__" member is an own member.
const hostileObject: fc.Arbitrary<JsonObject> = fc
  .dictionary(fc.oneof(fc.constantFrom(...MEMBER_NAMES), fc.string()), memberValue, {
    maxKeys: 12,
  })
  .map((members) => {
    const object: JsonObject = {};
    for (const [name, value] of Object.entries(members)) {
      // Plain assignment to "__proto__" would run the inherited setter and change the prototype or
      // do nothing, so the member would be lost. Defining the property creates a real member for
      // any name.
      Object.defineProperty(object, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return object;
  });

// Where relative links of the records that carry links are completed.
const BASE = 'https://site.example';

/**
 * A name for the test title and the function to run. Readers of records with links also ask for
 * the completed links, so that step is exercised as well.
 */
type Reader = [string, (json: JsonObject) => unknown];

// The record of every endpoint of the table: a new row does not type-check without its reader.
const RECORD_READERS: Record<EndpointName, Reader> = {
  vijesti: ['Vijest', (json) => Vijest.fromJson(json)],
  kalendar: ['Natjecanje', (json) => [...Natjecanje.fromJson(json, BASE).puniDokumenti]],
  rekordi: ['Rekord', (json) => Rekord.fromJson(json)],
  klubovi: ['Klub', (json) => Klub.fromJson(json)],
  clanovi: ['Clan', (json) => Clan.fromJson(json)],
  dokumenti: ['Dokument', (json) => Dokument.fromJson(json, BASE).puniDownloadUrl],
  info: [
    'InfoObavijest',
    (json) => InfoObavijest.fromJson(json, BASE).dokumenti.map((d) => d.puniUrl),
  ],
  arhiva: ['ArhivaStavka', (json) => ArhivaStavka.fromJson(json)],
};

/**
 * parseList is added by hand because it is no endpoint's record. It gets the raw dokumenti member,
 * which may be missing or of any type.
 */
const READERS: Reader[] = [
  ...ENDPOINT_NAMES.map((name) => RECORD_READERS[name]),
  ['parseList', (json) => parseList(json.dokumenti, BASE)],
];

describe('no record reader throws on hostile JSON', () => {
  it.each(READERS)('%s.fromJson', (_name, read) => {
    fc.assert(
      fc.property(hostileObject, (json) => {
        // The result is dropped on purpose: returning normally is the whole requirement.
        read(json);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the text form of deeply nested members', () => {
  it.each([
    ['an array', false],
    ['an object', true],
  ])('%s nested 5000 levels deep gives its JSON text', (_case, asObject) => {
    // Built by repetition, so the expected text does not depend on any JSON writer coping with
    // 5000 levels.
    const expected = asObject
      ? '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)
      : '['.repeat(5000) + '1' + ']'.repeat(5000);
    expect(toText(nested(5000, 1, asObject))).toBe(expected);
    // The same text must also arrive through a record field, not just from a direct call.
    expect(Klub.fromJson({ naziv: nested(5000, 1, asObject) }).naziv).toBe(expected);
  });

  it('writes exactly what JSON.stringify writes, at every depth', () => {
    // The same value wrapped deeper than the engine's writer can go must give
    // the same text around it as the shallow value gives.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // At this depth JSON.stringify can do the work itself, which makes its output the
        // reference for the text in the middle.
        const shallow = JSON.stringify(value);
        expect(toText([value])).toBe(`[${shallow}]`);
        // Each run compares more than 40,000 characters, hence the low run count below.
        expect(toText(nested(20000, value))).toBe('['.repeat(20000) + shallow + ']'.repeat(20000));
      }),
      { numRuns: 40 },
    );
  });

  it('writes a member that holds itself as null, and never throws on a BigInt', () => {
    // JSON.stringify throws a TypeError for both a cycle and a BigInt. Here the cycle is cut to
    // null at the point where the object meets itself, and 10n is written as the bare digits 10.
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(toText(looped)).toBe('{"a":1,"self":null}');
    expect(toText({ n: 10n })).toBe('{"n":10}');
    // Inside an array these become null, as with JSON.stringify, so the positions of the other
    // elements are kept.
    expect(textOr([undefined, () => 1, Symbol('s')])).toBe('[null,null,null]');
  });
});

describe("the screens' derived values never throw on hostile records", () => {
  // map calls read detached from its class and passes the index as second argument. It therefore
  // suits readers that need neither this nor a base address.
  const records = <T>(read: (json: JsonObject) => T) =>
    fc.array(hostileObject, { maxLength: 8 }).map((list) => list.map(read));

  it('groups records by bow style and category, and names every style', () => {
    fc.assert(
      fc.property(records(Rekord.fromJson), fc.boolean(), (list, english) => {
        for (const [stil, grupa] of RekordiPoStilu.grupiraj(list)) {
          expect(typeof stilNaziv(stil, english)).toBe('string');
          // A style appears in the result only if some record has it, so its categories together
          // can never be empty.
          expect([...grupa.kategorije.values()].flat().length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('groups members by club and searches them', () => {
    fc.assert(
      fc.property(
        records(Clan.fromJson),
        records(Klub.fromJson),
        fc.oneof(fc.constantFrom(...PROTOTYPE_NAMES), fc.string()),
        (clanovi, klubovi, query) => {
          // One prepared value serves both searches, the empty one that shows everybody and one
          // with arbitrary text.
          const prepared = prepareLicences(clanovi, klubovi);
          deriveLicenceGroups(prepared, '');
          deriveLicenceGroups(prepared, query);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('keeps a prototype-named paper of a competition as its own paper', () => {
    for (const name of PROTOTYPE_NAMES) {
      // JSON.parse makes "__proto__" an own member, whereas an object literal with that key would
      // set the prototype. Quoting the name through JSON.stringify keeps the text valid JSON.
      const json = JSON.parse(`{"dokumenti":{${JSON.stringify(name)}:"/p.pdf"}}`);
      expect([...Natjecanje.fromJson(json, BASE).dokumenti]).toEqual([[name, '/p.pdf']]);
    }
  });
});
