/// <reference types="node" />
// The content of the demo federation: news, calendar, records, clubs, members,
// documents, notices and the archive of "Velmora", written the way the two
// federation web sites send them, loose member types included (ids as text,
// licence numbers as numbers, missing officials, empty logos). Everything is
// generated from fixed seeds and a fixed reference day, so every start of the
// server, every test and every benchmark sees exactly the same federation.

import { ENDPOINT_NAMES, type EndpointName } from '../src/services/endpoints';

/**
 * The union has no undefined, so the generators below either leave a key out or send null; the two
 * reach the client as different answers.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The endpoints of the app's table, by the name the app stores each answer under. */
export const CACHE_NAMES: readonly EndpointName[] = ENDPOINT_NAMES;
/**
 * DemoData is a Record over this type, so a name added to the endpoint table makes the data
 * literal in generateDemoContent fail to type-check until it gets content here.
 */
export type CacheName = EndpointName;

/** The "data" member of every endpoint's answer. */
export type DemoData = Record<CacheName, Json>;

/**
 * Red, green and blue, as whole numbers from 0 to 255 in the two colour tables below.
 */
export type Rgb = readonly [number, number, number];

/** A file the data links to; the server renders it on first request. */
export type DemoFile =
  | { kind: 'pdf'; title: string }
  | { kind: 'text'; title: string }
  | { kind: 'html'; title: string; text: string }
  | { kind: 'picture'; width: number; height: number; background: Rgb; accent: Rgb };

/**
 * The two halves belong together: data holds links and files holds what most of them lead to, both
 * built in the same run with the same origin.
 */
export type DemoContent = {
  data: DemoData;
  /** Files by their path on the server ("/site/dokumenti/x.pdf"). */
  files: ReadonlyMap<string, DemoFile>;
};

export type DemoOptions = {
  /** Number of licensed members; the number of clubs follows from it. */
  members: number;
  /** Where this server is reached; absolute links in the data start with it. */
  origin?: string;
  /**
   * Fills the recurve seniors' category up to this many records, a
   * federation with a long history, to try the records list with a big category.
   */
  records?: number;
};

/**
 * Has no trailing slash, because LinkBook puts "/site..." or "/manager..." straight after it. An
 * origin passed in the options must have the same form.
 */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

/** "Today" for the demo federation: competition statuses and dates are relative to it. */
export const REFERENCE_DAY = '2026-03-15';

/**
 * A news picture that the site has deleted while the news item still points
 * at it, so the phone shows its fallback block instead of the photo.
 */
export const DELETED_PICTURE_PATH = '/site/slike/vijesti/zimska-skola-2026.jpg';

/**
 * One club per 50 members, with a floor of 40: 500 members give 40 clubs, 5000 give 100. The floor
 * matters to makeKalendar and makeRekordi, which draw from the first 40 clubs and so find the same
 * 40 at whatever member count.
 */
export function clubCount(members: number): number {
  return Math.max(40, Math.round(members / 50));
}

/**
 * Runs the full generation and drops the file map. The links in the result still point at those
 * files, so a caller that has to serve them needs generateDemoContent instead.
 */
export function generateDemoData(options: DemoOptions): DemoData {
  return generateDemoContent(options).data;
}

/**
 * Clubs come first because members, calendar and records refer to them. Each generator that draws
 * at random starts its own seeded sequence, so an extra draw in one doesn't shift the values of
 * another. They share a single LinkBook, which collects files as a side effect of writing links.
 */
export function generateDemoContent({
  members,
  origin = DEFAULT_ORIGIN,
  records,
}: DemoOptions): DemoContent {
  // Turns away NaN, infinities, fractions such as 2.5 and negative counts before anything is
  // built. Zero passes and gives 40 clubs with an empty member list.
  if (!Number.isInteger(members) || members < 0) {
    throw new RangeError(`members must be a whole number of at least 0, got ${members}`);
  }
  // One book per call, so the file maps of two runs with different origins don't mix.
  const links = new LinkBook(origin);
  const klubovi = makeKlubovi(clubCount(members), links);
  const data: DemoData = {
    vijesti: makeVijesti(links),
    kalendar: makeKalendar(klubovi, links),
    info: makeInfo(links),
    arhiva: makeArhiva(links),
    rekordi: makeRekordi(klubovi, records),
    klubovi: klubovi.map((k) => k.json),
    clanovi: makeClanovi(members, klubovi),
    dokumenti: makeDokumenti(links),
  };
  // The map is filled while the generators above run, so it is complete here and not earlier.
  return { data, files: links.files };
}

// ---------------------------------------------------------------------------
// Building blocks

type Random = {
  /**
   * Gives a fraction from 0 up to but not including 1 and moves the sequence on by one step. The
   * other three methods each use exactly one step, so the number and order of calls decide all
   * later values of a generator.
   */
  next(): number;
  /**
   * Both ends are included: int(1, 12) can give 1 and 12.
   */
  int(min: number, max: number): number;
  /**
   * Needs a list with at least one item; an empty one would give undefined in spite of the return
   * type. The chosen index depends on the list's length, so adding a name to a table changes
   * people throughout the data.
   */
  pick<T>(items: readonly T[]): T;
  /**
   * True in about the share p of calls: chance(0.005) holds once in 200 draws on average.
   */
  chance(p: number): boolean;
};

/** mulberry32: tiny, fast and the same on every machine. */
function seededRandom(seed: number): Random {
  // The unsigned shift keeps the state a whole number from 0 to 2^32 - 1, whatever number is
  // passed as the seed.
  let state = seed >>> 0;
  const next = (): number => {
    // The sum can pass 2^32; the shift wraps it back, so the state stays within 32 bits and the
    // arithmetic stays exact.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed 32-bit numbers. The final unsigned shift makes the value
    // non-negative, and dividing by 2^32 keeps it below 1, which pick relies on to stay inside its
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // The + 1 brings max into reach: for int(1, 12) a draw of 0.99 gives 1 + floor(11.88) = 12,
    // and a draw of 0 gives 1.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}

/** ASCII form of a text for file names and mail addresses ("Đaković" → "dakovic"). */
export function slug(text: string): string {
  // The order of steps matters. "đ" has no decomposed form, so it is replaced before NFD splits
  // letters such as "š" into a base letter and a mark that the next step drops. Lower-casing has
  // to precede the a-z filter, or capitals would turn into hyphens. Other letters without a
  // decomposition become a hyphen: "Nüßlein" gives "nu-lein". Text without a letter or digit gives
  // an empty string.
  return text
    .replace(/[đĐ]/g, 'd')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Pads to two digits, so the dates and times built with it keep a fixed width and can be compared
 * as text.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A calendar day as "YYYY-MM-DD", counted from the reference day. */
function dayFromReference(offsetDays: number): string {
  // Date.UTC carries a day number outside the month into the neighbouring ones: an offset of 20
  // makes day 35 of March, which comes out as 2026-04-04. Staying in UTC for both building and
  // reading keeps the machine's time zone out of the result.
  const [y, m, d] = REFERENCE_DAY.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + offsetDays));
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/**
 * Signed count of days from the first date to the second: negative when the second is earlier, 0
 * for the same day. Both arguments must be plain "YYYY-MM-DD", since a time is appended to them; a
 * value with its own time would parse to NaN.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/**
 * Goes by way of the distance to the reference day. For 2026-02-28 plus 1, the distance is -15,
 * the new offset -14, and dayFromReference gives 2026-03-01.
 */
function addDays(day: string, days: number): string {
  return dayFromReference(daysBetween(REFERENCE_DAY, day) + days);
}

/**
 * Keeps the files the data links to and writes the links. Both sites resolve
 * a link that starts with "/" against their own base, so a relative link in
 * the site's data is the path below "/site".
 */
class LinkBook {
  /**
   * Keyed by the path on the server, with the "/site" or "/manager" prefix even where the link
   * itself lacks it. Registering a path again replaces the earlier entry, so callers put an id or
   * a distinct title into the path.
   */
  readonly files = new Map<string, DemoFile>();

  constructor(private readonly origin: string) {}

  /** Registers a file under `site` ("site" or "manager") and gives its absolute address. */
  absolute(site: 'site' | 'manager', path: string, file: DemoFile): string {
    // The path has to begin with "/", as nothing is put between it and the site name.
    this.files.set(`/${site}${path}`, file);
    return `${this.origin}/${site}${path}`;
  }

  /** Registers a file and gives the site-relative link ("/dokumenti/x.pdf"). */
  relative(site: 'site' | 'manager', path: string, file: DemoFile): string {
    this.files.set(`/${site}${path}`, file);
    // The returned link no longer says which of the two sites it belongs to. It resolves correctly
    // only against the base of the site it was registered under.
    return path;
  }

  /**
   * Registers a picture and returns its absolute link. The colours come from a sequence of their
   * own, started from the caller's seed, so they stay the same when other pictures are added or
   * removed and the caller's own random sequence isn't touched.
   */
  picture(site: 'site' | 'manager', path: string, width: number, height: number, seed: number) {
    const random = seededRandom(seed);
    return this.absolute(site, path, {
      kind: 'picture',
      width,
      height,
      background: random.pick(BACKGROUNDS),
      accent: random.pick(ACCENTS),
    });
  }

  /** An address on this server that nothing is served at. */
  missing(path: string): string {
    // Adds nothing to the file map, which is what makes the address a dead one. The path is taken
    // in full, with its "/site" prefix, unlike in the methods above.
    return `${this.origin}${path}`;
  }
}

/**
 * Declared after the class that reads it. That works because picture runs during generation, once
 * the module has finished loading. The order and number of entries here and in the accents decide
 * which colours a seed yields.
 */
const BACKGROUNDS: readonly Rgb[] = [
  [0, 43, 92],
  [21, 101, 192],
  [46, 125, 50],
  [56, 142, 60],
  [0, 105, 92],
  [69, 90, 100],
  [94, 53, 177],
  [121, 85, 72],
];
const ACCENTS: readonly Rgb[] = [
  [255, 193, 7],
  [255, 255, 255],
  [229, 57, 53],
  [3, 169, 244],
  [255, 112, 67],
];

// ---------------------------------------------------------------------------
// People and places

const MUSKA_IMENA = [
  'Ivan',
  'Marko',
  'Luka',
  'Josip',
  'Matej',
  'Ante',
  'Tomislav',
  'Dario',
  'Goran',
  'Nikola',
  'Petar',
  'Filip',
  'Karlo',
  'Domagoj',
  'Zvonimir',
  'Krešimir',
  'Dražen',
  'Željko',
  'Đuro',
  'Mišo',
  'Vedran',
  'Hrvoje',
  'Stjepan',
  'Božidar',
  'Ćiril',
  'Šime',
  'Mladen',
  'Nenad',
  'Bruno',
  'Jakov',
  'Lovro',
  'Roko',
  'Toni',
  'Dominik',
  'Borna',
  'Mihael',
  'Saša',
  'Zdravko',
  'Tvrtko',
  'Vjekoslav',
] as const;
const ZENSKA_IMENA = [
  'Ana',
  'Marija',
  'Ivana',
  'Petra',
  'Lucija',
  'Katarina',
  'Maja',
  'Mateja',
  'Nives',
  'Željka',
  'Snježana',
  'Đurđica',
  'Tea',
  'Sara',
  'Dora',
  'Lana',
  'Mia',
  'Ema',
  'Iva',
  'Jelena',
  'Antonija',
  'Blaženka',
  'Višnja',
  'Ružica',
  'Mirjana',
  'Dubravka',
  'Lorena',
  'Nika',
  'Klara',
  'Gordana',
] as const;
const PREZIMENA = [
  'Horvat',
  'Kovačević',
  'Babić',
  'Marić',
  'Jurić',
  'Novak',
  'Kovačić',
  'Knežević',
  'Vuković',
  'Marković',
  'Petrović',
  'Matić',
  'Tomić',
  'Pavlović',
  'Božić',
  'Blažević',
  'Grgić',
  'Pavić',
  'Radić',
  'Perić',
  'Šarić',
  'Lovrić',
  'Vidović',
  'Perković',
  'Popović',
  'Bošnjak',
  'Jukić',
  'Barišić',
  'Šimić',
  'Đurić',
  'Filipović',
  'Žužić',
  'Čačić',
  'Ćosić',
  'Šego',
  'Žanić',
  'Đaković',
  'Štimac',
  'Čop',
  'Šutalo',
  'Mikulić',
  'Zorić',
  'Rukavina',
  'Brajković',
  'Galić',
  'Vlašić',
  'Čović',
  'Kolar',
  'Ćurković',
  'Živković',
] as const;
// Archers who moved to Velmora keep their names, with the letters of their languages.
const STRANA_IMENA: readonly { ime: string; spol: 'M' | 'Ž' }[] = [
  { ime: 'André', spol: 'M' },
  { ime: 'Jürgen', spol: 'M' },
  { ime: 'Zoë', spol: 'Ž' },
  { ime: 'Noémi', spol: 'Ž' },
  { ime: 'Sébastien', spol: 'M' },
  { ime: 'Björn', spol: 'M' },
];
/**
 * Has its own, small chance of being drawn: 1 in 100 for club officials in osoba and 1 in 200 for
 * members in makeClanovi.
 */
const STRANA_PREZIMENA = ['Müller', 'Lefèvre', 'Håkansson', 'Gómez', 'Nüßlein'] as const;

const MJESTA = [
  'Velmora',
  'Brezovac',
  'Kamenica',
  'Lučko Polje',
  'Gradište',
  'Šumarin',
  'Žitnjak',
  'Čakovac',
  'Mirna Dolina',
  'Ravnice',
  'Ćunski Brijeg',
  'Podgorje',
  'Zlatar Luka',
  'Novi Dvori',
  'Jelenje',
  'Vrbovica',
  'Bistrica',
  'Kraljevec',
  'Stari Grad',
  'Vučji Dol',
  'Đakovac',
  'Sveti Juraj',
  'Borovik',
  'Slatinec',
  'Lipovača',
  'Rijeka Velmorska',
  'Grabovnica',
  'Petrinjak',
  'Dubrava',
  'Koprivnik',
] as const;
const ULICE = [
  'Ulica Ivana Gundulića',
  'Savska cesta',
  'Trg bana Jelačića',
  'Ulica kralja Tomislava',
  'Šetalište Vladimira Nazora',
  'Put Žrnovnice',
  'Ulica Stjepana Radića',
  'Čakovečka ulica',
  'Ulica braće Šubić',
  'Lovački put',
  'Sportska ulica',
  'Ulica Đure Deželića',
] as const;

/**
 * First name together with its sex. About 1 in 200 comes from the foreign list, where the sex is
 * stored beside the name; of the others 62 in 100 are men. The foreign path uses two draws and the
 * usual one three, so changing a probability shifts everything drawn afterwards.
 */
function muskoIliZensko(random: Random): { ime: string; spol: 'M' | 'Ž' } {
  if (random.chance(0.005)) return random.pick(STRANA_IMENA);
  return random.chance(0.62)
    ? { ime: random.pick(MUSKA_IMENA), spol: 'M' }
    : { ime: random.pick(ZENSKA_IMENA), spol: 'Ž' };
}

/**
 * Full name for a club official. The sex is dropped, since both surname lists serve men and women
 * alike.
 */
function osoba(random: Random): string {
  const { ime } = muskoIliZensko(random);
  const prezime = random.chance(0.01) ? random.pick(STRANA_PREZIMENA) : random.pick(PREZIMENA);
  return `${ime} ${prezime}`;
}

/**
 * Dots take the place of the slug's hyphens in the local part. The domain is used as given, so it
 * must already be plain ASCII: "Ana Marić" at "sk-orao-brezovac.example" becomes
 * ana.maric@sk-orao-brezovac.example.
 */
function email(name: string, domain: string): string {
  return `${slug(name).replace(/-/g, '.')}@${domain}`;
}

// ---------------------------------------------------------------------------
// Clubs

type KlubInfo = { id: number; naziv: string; mjesto: string; json: JsonObject };

const KLUB_NADIMCI = [
  'Orao',
  'Sokol',
  'Strijela',
  'Tetiva',
  'Dijana',
  'Jelen',
  'Vuk',
  'Ris',
  'Kuna',
  'Lovac',
  'Zlatna strijela',
  'Meta',
  'Šumski lovac',
  'Sagittarius',
  'Vihor',
  'Munja',
  'Grom',
  'Zmaj',
  'Čaplja',
  'Žuti luk',
] as const;

/**
 * Uses two draws whichever form is chosen, as the nickname is picked even for the form that leaves
 * it out. Two of the forms lack either the place or the nickname, so repeated names are common and
 * makeKlubovi has to deal with them.
 */
function klubNaziv(random: Random, mjesto: string): string {
  const nadimak = random.pick(KLUB_NADIMCI);
  switch (random.int(0, 3)) {
    case 0:
      return `SK ${nadimak} ${mjesto}`;
    case 1:
      return `Streličarski klub ${nadimak}`;
    case 2:
      return `Streličarski klub ${mjesto}`;
    default:
      return `Udruga streličara ${nadimak} ${mjesto}`;
  }
}

/**
 * Clubs are built in id order from one sequence, so a higher count adds clubs at the end and
 * leaves the earlier ones unchanged. The remainder tests on id spread the odd forms evenly and
 * repeatably, without using draws.
 */
function makeKlubovi(count: number, links: LinkBook): KlubInfo[] {
  const random = seededRandom(0x6b1b);
  const taken = new Set<string>();
  const klubovi: KlubInfo[] = [];
  for (let i = 0; i < count; i++) {
    // Ids start at 1 and have no gaps.
    const id = i + 1;
    const mjesto = random.pick(MJESTA);
    let naziv = klubNaziv(random, mjesto);
    // Tries up to eight more names for the same place. Should they be taken as well, the next step
    // appends the id, for example "Streličarski klub Dubrava 57", which is unique because the name
    // forms have no number of their own. The loop therefore ends however many clubs are asked for.
    for (let attempt = 0; taken.has(naziv) && attempt < 8; attempt++) {
      naziv = klubNaziv(random, mjesto);
    }
    if (taken.has(naziv)) naziv = `${naziv} ${id}`;
    taken.add(naziv);

    // Built from the final name, after duplicates are settled, so the club's mail addresses match
    // the name it is listed under.
    const domain = `${slug(naziv)}.example`;
    const predsjednik = osoba(random);
    // Drawn even for clubs that are sent without a secretary, so leaving the field out doesn't
    // change the clubs that follow.
    const tajnik = osoba(random);
    // Club 5 sends its id as "5", club 4 has an empty address. The address draws happen only for
    // clubs that get one, so changing that condition alters the later clubs too.
    const json: JsonObject = {
      // The manager site sends some ids as text; the app reads both.
      id: id % 5 === 0 ? String(id) : id,
      naziv,
      mjesto,
      adresa_mjesto:
        id % 6 === 4
          ? ''
          : `${random.pick(ULICE)} ${random.int(1, 120)}, ${random.int(10, 53)}${random.int(100, 999)} ${mjesto}`,
      predsjednik,
    };
    // Some officials have no mail address on record.
    if (id % 7 !== 3) json.predsjednik_email = email(predsjednik, domain);
    // Clubs 8, 17, 26 and so on have neither the secretary nor the mail key.
    if (id % 9 !== 8) {
      json.tajnik = tajnik;
      // A secretary without an address is sent as null, as for clubs 2 and 6. For the president
      // the key is left out instead, so a client meets both forms of "no address".
      if (id % 4 !== 2) json.tajnik_email = email(tajnik, domain);
      else json.tajnik_email = null;
    }
    // Three cases: clubs 6 and 14 send an empty text, clubs 3 and 11 have no logo key, and the
    // others get a link.
    if (id % 8 === 6) json.logo_url = '';
    else if (id % 8 !== 3) {
      // The id serves both as part of the path and as the colour seed, so a club's logo stays the
      // same from run to run.
      json.logo_url = links.picture('manager', `/slike/logotipi/klub-${id}.png`, 128, 128, id);
    }
    // The first test wins: club 12 is divisible by 3 but gets false. Of the others, multiples of 3
    // send the number 1 and the rest true, so a reader must accept 1 as active.
    json.aktivan = id % 13 === 12 ? false : id % 3 === 0 ? 1 : true;
    // The outer id stays a number even where the one inside json was turned into text; makeClanovi
    // builds each member's club reference from the outer one.
    klubovi.push({ id, naziv, mjesto, json });
  }
  return klubovi;
}

// ---------------------------------------------------------------------------
// Members

function makeClanovi(count: number, klubovi: readonly KlubInfo[]): JsonObject[] {
  // Club weights are drawn from this sequence before the members, so another number of clubs
  // changes the members as well.
  const random = seededRandom(0xc1a0);
  // Clubs differ a lot in size: a few big city clubs, many small ones.
  const weights = klubovi.map(() => 0.3 + random.next() ** 2 * 6);
  // Running totals of the weights: 2, 1 and 3 become 2, 3 and 6. They rise strictly, as every
  // weight is at least 0.3, and that makes the binary search below possible.
  const cumulative: number[] = [];
  let total = 0;
  for (const w of weights) cumulative.push((total += w));
  // Picks a club with a probability in proportion to its weight, using one draw. It needs at least
  // one club, which clubCount's floor provides.
  const pickClub = (): KlubInfo => {
    const x = random.next() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    // Finds the first running total that isn't below x. With totals 2, 3, 6 and x = 2.5, the
    // middle entry 3 moves hi to 1, then 2 is below x and lo becomes 1, the second club. The
    // search takes few steps even with many clubs and members.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // The entry at mid is ruled out here, hence the + 1; without it, lo and hi one apart would
      // loop forever. In the other branch mid may be the answer and stays in range.
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return klubovi[lo];
  };

  const clanovi: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const { ime, spol } = muskoIliZensko(random);
    const prezime = random.chance(0.005) ? random.pick(STRANA_PREZIMENA) : random.pick(PREZIMENA);
    const klub = pickClub();
    // Unique because the id is: member 11 gets 10011, sent as a number, while member 12 gets
    // "10012" as text.
    const licenca = 10000 + id;
    // Checks lie up to 420 days back and hold for 365, so part of the members have lapsed: one
    // from 420 days ago ran out 55 days before the reference day.
    const lijecnicki = dayFromReference(-random.int(0, 420));
    // The oddities follow from the id and can be looked up: multiples of 11 send the licence as a
    // number, multiples of 13 the club id as text, and multiples of 17 have null as the expiry
    // date.
    const clan: JsonObject = {
      id,
      ime,
      prezime,
      broj_licence: id % 11 === 0 ? licenca : String(licenca),
      klub_id: id % 13 === 0 ? String(klub.id) : klub.id,
      klub_naziv: klub.naziv,
      status_clana: 'aktivan',
      spol,
      datum_lijecnickog: lijecnicki,
      rok_lijecnickog: id % 17 === 0 ? null : addDays(lijecnicki, 365),
    };
    // A handful of members were registered before their club was entered.
    if (id % 397 === 5) {
      delete clan.klub_id;
      clan.klub_naziv = id % 2 === 0 ? klub.naziv : '';
    }
    clanovi.push(clan);
  }
  // The manager site lists members by surname, then first name.
  const key = (c: JsonObject): string => `${String(c.prezime)}\u0000${String(c.ime)}`;
  // Each key is built once and kept beside its member, instead of being rebuilt at every
  // comparison. Keys are compared by character code and not by a locale, so the order is equal on
  // every machine, but Đ, Š and Ž come after Z. Members with the same full name stay in id order.
  return clanovi
    .map((c) => ({ c, k: key(c) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : Number(a.c.id) - Number(b.c.id)))
    .map(({ c }) => c);
}

// ---------------------------------------------------------------------------
// News

type VijestPredlozak = {
  /**
   * Titles feed the answer directly; no path is built from them, so they can be reworded without
   * moving a picture.
   */
  title: string;
  summary: string;
  /**
   * One entry per paragraph; makeVijesti joins them with an empty line between.
   */
  content: string[];
  /**
   * "photo" registers a picture, "empty" sends an empty text, "deleted" links to a path with no
   * file behind it, and "none" leaves the key out.
   */
  image: 'photo' | 'none' | 'empty' | 'deleted';
  /**
   * Counted back from the reference day, so a positive number lies in the past.
   */
  daysAgo: number;
  time: string;
  /**
   * Passed on as it stands; some items hold the count as text so that both types occur in the
   * answer.
   */
  views: number | string;
};

/**
 * Must stay sorted from newest to oldest. makeVijesti doesn't sort: it gives falling ids by
 * position and treats the first four as the latest news.
 */
const VIJESTI: readonly VijestPredlozak[] = [
  {
    title: 'Velmora domaćin jednog kola Europskog dvoranskog kupa 2027.',
    summary:
      'Savez je dobio organizaciju kola Europskog kupa; streličari iz dvadesetak zemalja stižu u Brezovac.',
    content: [
      'Izvršni odbor Europskog streličarskog saveza potvrdio je da će se jedno kolo Europskog dvoranskog kupa 2027. održati u sportskoj dvorani u Brezovcu.',
      'Očekuje se dolazak više od tristo natjecatelja u zakrivljenom, složenom i golom luku. Organizacijski odbor traži volontere za suđenje, prijevoz i rad u tajništvu natjecanja.',
      'Klubovi koji žele sudjelovati u organizaciji neka se jave tajništvu saveza do kraja travnja.',
    ],
    image: 'photo',
    daysAgo: 3,
    time: '18:30:00',
    views: 412,
  },
  {
    title: 'Državno prvenstvo u dvorani: pet novih državnih rekorda',
    summary: 'U Kamenici je nastupilo 214 streličara, a oboreno je pet državnih rekorda.',
    content: [
      'Državno prvenstvo u dvorani održano je prošlog vikenda u Kamenici uz rekordan broj prijavljenih natjecatelja.',
      'Najviše pažnje privukla je juniorka Lucija Šarić, koja je u zakrivljenom luku postigla 581 krug i srušila rekord star devet godina. Kod seniora u složenom luku slavio je Krešimir Đurić s 593 kruga.',
      'Potpuni rezultati dostupni su u kalendaru natjecanja, uz propozicije i satnicu.',
    ],
    image: 'photo',
    daysAgo: 8,
    time: '21:05:00',
    views: '1287',
  },
  {
    title: 'Otvorene prijave za Kup Velmore 2026.',
    summary:
      'Prvo kolo Kupa Velmore na otvorenom održava se u svibnju; prijave su otvorene do 30. travnja.',
    content: [
      'Prijave za prvo kolo Kupa Velmore na otvorenom su otvorene. Natjecanje se održava na streljani u Lučkom Polju, a gađa se po pravilima World Archery (https://www.worldarchery.sport/rulebook).',
      'Više o međunarodnom kalendaru i pravilima pročitajte na https://www.worldarchery.sport/. Prijave se podnose isključivo putem web obrasca saveza, do 30. travnja.',
    ],
    image: 'photo',
    daysAgo: 10,
    time: '09:00:00',
    views: 356,
  },
  {
    title: 'Seminar za suce i delegate',
    summary: 'Sudačka komisija poziva suce na obvezni seminar prije početka sezone na otvorenom.',
    content: [
      'Seminar za suce održat će se u subotu, 28. ožujka, u prostorijama saveza u Velmori s početkom u 10 sati.',
      'Na dnevnom redu su izmjene pravilnika za 2026., novi zapisnik o gađanju i pravila za natjecanja u 3D streličarstvu. Sudionici dobivaju potvrdu o stručnom usavršavanju.',
    ],
    image: 'none',
    daysAgo: 12,
    time: '14:20:00',
    views: 98,
  },
  {
    title: 'Reprezentacija na turniru u Nîmesu',
    summary:
      'Četvero naših streličara nastupilo je na dvoranskom turniru u Nîmesu; Ana Kovačević osvojila je broncu.',
    content: [
      'Na tradicionalnom dvoranskom turniru u Nîmesu nastupila je reprezentacija Velmore s četvero streličara.',
      'Ana Kovačević osvojila je brončanu medalju u zakrivljenom luku, a Hrvoje Babić zauzeo je peto mjesto u složenom luku. Izbornik je zadovoljan formom uoči Europskog prvenstva.',
    ],
    image: 'photo',
    daysAgo: 19,
    time: '11:45:00',
    views: 740,
  },
  {
    title: 'Šime Žužić državni prvak u 3D streličarstvu',
    summary: 'Na prvenstvu u Šumarinu gađalo se na 24 mete u šumi, po kiši i magli.',
    content: [
      'Državno prvenstvo u 3D streličarstvu održano je u šumi iznad Šumarina. Unatoč kiši i magli svi su natjecatelji završili obje runde.',
      'Naslov u dugom luku osvojio je Šime Žužić, a kod žena u tradicionalnom luku najbolja je bila Višnja Ćosić.',
    ],
    image: 'empty',
    daysAgo: 26,
    time: '19:10:00',
    views: 233,
  },
  {
    title: 'Zimska škola streličarstva za djecu',
    summary: 'Besplatna škola streličarstva za djecu od 8 do 14 godina u pet klubova saveza.',
    content: [
      'Tijekom zimskih praznika pet klubova organizira besplatnu školu streličarstva za djecu od 8 do 14 godina.',
      'Oprema je osigurana, a roditelji djecu mogu prijaviti izravno u klubu. Popis klubova i termina nalazi se na oglasnoj ploči.',
    ],
    image: 'deleted',
    daysAgo: 41,
    time: '08:15:00',
    views: 1502,
  },
  {
    title: 'Godišnja skupština saveza',
    summary: 'Skupština je usvojila izvješće o radu i financijski plan za 2026. godinu.',
    content: [
      'Na redovnoj godišnjoj skupštini sudjelovali su predstavnici 36 klubova.',
      'Usvojeni su izvješće o radu, financijsko izvješće i plan natjecanja za 2026. Za novog tajnika saveza izabran je Zvonimir Knežević.',
    ],
    image: 'none',
    daysAgo: 55,
    time: '20:00:00',
    views: '57',
  },
  {
    title: 'Novi pravilnik o licencama stupa na snagu',
    summary: 'Od 1. siječnja licence se obnavljaju elektronički, uz valjan liječnički pregled.',
    content: [
      'Novi pravilnik o licencama propisuje da se licence obnavljaju putem sustava za članstvo, a klub je odgovoran za točnost podataka.',
      'Natjecatelj bez valjanog liječničkog pregleda ne može nastupiti ni na jednom natjecanju u kalendaru saveza.',
    ],
    image: 'photo',
    daysAgo: 73,
    time: '12:00:00',
    views: 861,
  },
  {
    title: 'Rezultati Božićnog turnira',
    summary:
      'Više od stotinu streličara, među njima trideset djece, gađalo je na Božićnom turniru.',
    content: [
      'Božićni turnir u dvorani u Velmori okupio je 112 natjecatelja iz 19 klubova.',
      'Najmlađi sudionik imao je sedam godina. Svi sudionici dobili su prigodne medalje i slatkiše.',
    ],
    image: 'photo',
    daysAgo: 86,
    time: '22:15:00',
    views: 519,
  },
  {
    title: 'Ćiril Đaković: četrdeset godina uz luk i strijelu',
    summary:
      'Razgovor s najstarijim aktivnim natjecateljem saveza o počecima streličarstva u Velmori.',
    content: [
      'Ćiril Đaković počeo je gađati 1986. s drvenim lukom koji je sam izradio. Danas, u sedamdesetoj godini, i dalje nastupa u kategoriji veterana.',
      '„Najvažnije je uživati u svakoj strijeli”, kaže. „Rezultat dođe sam od sebe.”',
    ],
    image: 'photo',
    daysAgo: 90,
    time: '16:40:00',
    views: 1034,
  },
  {
    title: 'Obnovljena streljana u Kamenici',
    summary: 'Streljana je dobila nove mete, zaštitne mreže i natkriveni prostor za natjecatelje.',
    content: [
      'Radovi na streljani u Kamenici završeni su prije roka. Streljana sada ima 24 mjesta za gađanje na udaljenostima do 90 metara.',
      'Prvo natjecanje na obnovljenoj streljani bit će Memorijal Stjepana Čačića u svibnju.',
    ],
    image: 'photo',
    daysAgo: 104,
    time: '10:30:00',
    views: 305,
  },
  {
    title: 'Savez dobio nove mete za mlađe kategorije',
    summary:
      'Uz potporu Ministarstva sporta nabavljeno je 40 meta i 200 strijela za škole streličarstva.',
    content: [
      'Nova oprema raspodijelit će se klubovima koji vode škole streličarstva za djecu.',
      'Klubovi mogu zatražiti opremu putem tajništva saveza do kraja mjeseca.',
    ],
    image: 'none',
    daysAgo: 120,
    time: '13:50:00',
    views: 144,
  },
  {
    title: 'Dobro došli na nove stranice saveza',
    summary:
      'Nove stranice donose kalendar natjecanja, rekorde, popis klubova i licenci na jednom mjestu.',
    content: [
      'Savez je pokrenuo nove mrežne stranice. Na jednom mjestu nalaze se vijesti, kalendar natjecanja, državni rekordi, popis klubova i licenciranih članova.',
      'Primjedbe i prijedloge pošaljite tajništvu saveza.',
    ],
    image: 'photo',
    daysAgo: 150,
    time: '09:30:00',
    views: 2210,
  },
];

/**
 * Turns the templates into the site's answer, with the first four items under "latest" and the
 * other ten under "more".
 */
function makeVijesti(links: LinkBook): JsonObject {
  const items = VIJESTI.map((v, i): JsonObject => {
    // The 14 items get ids 214 down to 201. An item inserted at the top takes 214 and pushes the
    // others down by one, which also changes their picture paths and colours.
    const id = 214 - i;
    const item: JsonObject = {
      id,
      title: v.title,
      summary: v.summary,
      content: v.content.join('\n\n'),
    };
    if (v.image === 'photo') {
      item.image = links.picture('site', `/slike/vijesti/vijest-${id}.png`, 640, 360, id);
    } else if (v.image === 'empty') {
      item.image = '';
    } else if (v.image === 'deleted') {
      // The address is well formed and sits on this server, so the failure shows when the picture
      // is requested and not while the data is read.
      item.image = links.missing(DELETED_PICTURE_PATH);
    }
    // For the first item, 3 days back and "18:30:00" give "2026-03-12 18:30:00".
    item.created_at = `${dayFromReference(-v.daysAgo)} ${v.time}`;
    item.views = v.views;
    return item;
  });
  return { latest: items.slice(0, 4), more: items.slice(4) };
}

// ---------------------------------------------------------------------------
// Calendar

type NatjecanjePredlozak = {
  naziv: string;
  mjesec: number;
  dan: number;
  /**
   * Length in days with the first day counted, so 1 means that the competition ends on the day it
   * starts.
   */
  dana: number;
  format: string;
};

/**
 * Listed in calendar order within the year. makeKalendar repeats the list for each year and
 * numbers by position, so inserting a competition moves the special cases that are tied to an
 * index.
 */
const NATJECANJA: readonly NatjecanjePredlozak[] = [
  {
    naziv: 'Zimski dvoranski turnir',
    mjesec: 1,
    dan: 17,
    dana: 1,
    format: 'Dvorana 18 m (2 × 30 strijela)',
  },
  {
    naziv: 'Državno prvenstvo u dvorani',
    mjesec: 2,
    dan: 28,
    dana: 2,
    format: 'Dvorana 18 m, eliminacije i finala',
  },
  { naziv: 'Kup Velmore – 1. kolo (dvorana)', mjesec: 3, dan: 14, dana: 2, format: 'Dvorana 18 m' },
  { naziv: 'Proljetni 3D turnir', mjesec: 4, dan: 11, dana: 1, format: '3D (24 mete, 2 strijele)' },
  { naziv: 'Memorijal Stjepana Čačića', mjesec: 5, dan: 9, dana: 1, format: 'WA 70 m / 50 m' },
  { naziv: 'Kup Velmore – 2. kolo', mjesec: 5, dan: 23, dana: 2, format: 'WA 720' },
  {
    naziv: 'Državno prvenstvo na otvorenom',
    mjesec: 6,
    dan: 20,
    dana: 2,
    format: 'WA 1440 i olimpijska runda',
  },
  {
    naziv: 'Ljetni turnir „Zlatna strijela”',
    mjesec: 7,
    dan: 11,
    dana: 1,
    format: 'WA 70 m / 50 m',
  },
  { naziv: 'Field prvenstvo Velmore', mjesec: 9, dan: 5, dana: 1, format: 'Field (24 mete)' },
  { naziv: 'Prvenstvo veterana', mjesec: 9, dan: 19, dana: 1, format: 'WA 60 m / 50 m' },
  { naziv: 'Jesenski kup mladih', mjesec: 10, dan: 10, dana: 1, format: 'U15 i U18, 30 m / 40 m' },
  {
    naziv: 'Otvoreno prvenstvo Šumarina',
    mjesec: 11,
    dan: 7,
    dana: 2,
    format: 'Dvorana 18 m i 25 m',
  },
  { naziv: 'Turnir prijateljstva Đakovac', mjesec: 11, dan: 28, dana: 1, format: 'Dvorana 18 m' },
  {
    naziv: 'Božićni turnir',
    mjesec: 12,
    dan: 19,
    dana: 1,
    format: 'Dvorana 18 m, obiteljska kategorija',
  },
];

/**
 * Six hex digits without "#", because statusBoja adds the prefix. The keys here and in the icon
 * table must cover every status that statusNatjecanja returns; a missing one would put undefined
 * into the answer.
 */
const STATUS_BOJE: Record<string, string> = {
  najavljeno: '1565C0',
  otvorene_prijave: '2E7D32',
  u_tijeku: 'F9A825',
  zavrseno: '616161',
  otkazano: 'C62828',
  odgodeno: 'EF6C00',
};
const STATUS_IKONE: Record<string, string> = {
  najavljeno: 'event',
  otvorene_prijave: 'how_to_reg',
  u_tijeku: 'play_circle',
  zavrseno: 'check_circle',
  otkazano: 'cancel',
  odgodeno: 'schedule',
};

function statusNatjecanja(pocetak: string, kraj: string, index: number): string {
  // Fixed positions come before the date rules, as no date can tell that a competition was called
  // off. Index 12 falls in 2025, while 22 and 23 are the field and veterans' championships of
  // 2026.
  if (index === 12 || index === 23) return 'otkazano';
  if (index === 22) return 'odgodeno';
  // Dates in "YYYY-MM-DD" form sort as text just as they do in time. The comparison is strict, so
  // a competition that ends on the reference day isn't finished yet.
  if (kraj < REFERENCE_DAY) return 'zavrseno';
  // Reached only when the end isn't past, so a start on or before the reference day means it is
  // running. The cup round of 14 and 15 March 2026 is the case in the data.
  if (pocetak <= REFERENCE_DAY) return 'u_tijeku';
  // 100 days after the reference day is 23 June 2026: the outdoor championship of 20 June is 97
  // days off and open for entries, the tournament of 11 July is 118 days off and merely announced.
  return daysBetween(REFERENCE_DAY, pocetak) <= 100 ? 'otvorene_prijave' : 'najavljeno';
}

/**
 * The list index decides status, colour format and which fields are left out, while the seeded
 * sequence decides place and organiser.
 */
function makeKalendar(klubovi: readonly KlubInfo[], links: LinkBook): JsonObject[] {
  const random = seededRandom(0xca1e);
  const kalendar: JsonObject[] = [];
  for (const godina of [2025, 2026, 2027]) {
    for (const p of NATJECANJA) {
      // Ends the list at 40 entries: 14 for 2025, 14 for 2026 and 12 for 2027. The break leaves
      // just the inner loop, which is enough because 2027 is the last year.
      if (kalendar.length === 40) break;
      // The last weeks of 2027 are not planned yet.
      if (godina === 2027 && p.mjesec === 12) continue;
      // Read before the push below, so it is this competition's position in the finished list,
      // starting at 0.
      const index = kalendar.length;
      const pocetak = `${godina}-${pad2(p.mjesec)}-${pad2(p.dan)}`;
      // The first day counts, hence the - 1: two days from 2026-02-28 end on 2026-03-01.
      const kraj = addDays(pocetak, p.dana - 1);
      const status = statusNatjecanja(pocetak, kraj, index);
      const mjesto = random.pick(MJESTA);
      // Limited to the first 40 clubs, which exist at every member count, so the calendar doesn't
      // change with the size of the federation. The draw is made even when the organiser is then
      // left out.
      const organizator = random.pick(klubovi.slice(0, 40));
      const naziv = `${p.naziv} ${godina}.`;
      // File name without accents and punctuation: "Kup Velmore – 2. kolo 2026" becomes
      // "kup-velmore-2-kolo-2026". The year keeps the files of repeated competitions apart.
      const ime = slug(`${p.naziv} ${godina}`);
      // Ids run from 500 to 539. Positions 1, 5, 9 and so on send the start with a time of day, so
      // a reader can't assume a bare date.
      const n: JsonObject = {
        id: 500 + index,
        naziv_turnira: naziv,
        mjesto,
        datum_pocetka: index % 4 === 1 ? `${pocetak} 09:00:00` : pocetak,
      };
      // Missing at positions 4, 13, 22 and 31.
      if (index % 9 !== 4) n.organizator = organizator.naziv;
      // A one-day competition is sent without an end date, so a client has to fall back on the
      // start date.
      if (p.dana > 1) n.datum_zavrsetka = kraj;
      n.format_natjecanja = p.format;
      n.status = status;
      // Position 17 alone has no colour key, though its icon is still sent.
      if (index !== 17) n.status_boja = statusBoja(STATUS_BOJE[status], index);
      n.status_icon = STATUS_IKONE[status];

      // Maps the label shown for a document to its link. The mix of relative and absolute links
      // below makes a client handle both within one object.
      const dokumenti: JsonObject = {};
      const pdf = (title: string): DemoFile => ({ kind: 'pdf', title: `${title} – ${naziv}` });
      // An announced competition matches none of these branches, so the object stays empty and the
      // check after them settles what is sent.
      if (status === 'zavrseno') {
        dokumenti.Propozicije = links.relative(
          'site',
          `/dokumenti/propozicije-${ime}.pdf`,
          pdf('Propozicije'),
        );
        // Results exist for finished competitions only, beside the same rules document that open
        // ones have.
        dokumenti.Rezultati = links.absolute(
          'site',
          `/dokumenti/rezultati-${ime}.pdf`,
          pdf('Rezultati'),
        );
      } else if (status === 'otvorene_prijave' || status === 'u_tijeku') {
        dokumenti.Propozicije = links.relative(
          'site',
          `/dokumenti/propozicije-${ime}.pdf`,
          pdf('Propozicije'),
        );
        // The label is longer than the title printed in the file, which is "Satnica" followed by
        // the competition's name.
        dokumenti['Satnica i raspored meta'] = links.absolute(
          'site',
          `/dokumenti/satnica-${ime}.pdf`,
          pdf('Satnica'),
        );
      } else if (status === 'otkazano' || status === 'odgodeno') {
        // A cancelled or postponed competition offers a notice in place of rules and timetable,
        // even when its date has passed.
        dokumenti.Obavijest = links.relative(
          'site',
          `/dokumenti/obavijest-${ime}.pdf`,
          pdf('Obavijest'),
        );
      }
      // Announced competitions have no papers yet: the site sends an empty array or nothing.
      if (Object.keys(dokumenti).length > 0) n.dokumenti = dokumenti;
      else if (index % 2 === 0) n.dokumenti = [];
      kalendar.push(n);
    }
  }
  return kalendar;
}

/** The site's editors write the colour three ways; the app reads them all. */
function statusBoja(rrggbb: string, index: number): string {
  // The bare form takes precedence: position 31 fits both tests and is sent as "1565C0". Position
  // 3 gives "#CC616161" and position 0 gives "#616161".
  if (index % 5 === 1) return rrggbb;
  if (index % 7 === 3) return `#CC${rrggbb}`;
  return `#${rrggbb}`;
}

// ---------------------------------------------------------------------------
// Records

const STILOVI: readonly {
  stil: string;
  /**
   * The wording is read by makeRekordi: the start "Ekipa" triples the maximum score, and endings
   * such as "Seniorke" or "Kadetkinje" select women's first names. A new category must follow
   * these patterns.
   */
  kategorije: readonly string[];
  /**
   * A number repeats a distance that is also listed as text, and makeRekordi drops about half of
   * those repeats.
   */
  udaljenosti: readonly (string | number)[];
}[] = [
  {
    stil: 'RB',
    kategorije: [
      'Seniori',
      'Seniorke',
      'Juniori',
      'Juniorke',
      'Kadeti',
      'Kadetkinje',
      'Veterani 50+',
      'Veteranke 50+',
      'Mlađi kadeti',
      'Mlađe kadetkinje',
      'Ekipa – seniori',
    ],
    udaljenosti: ['90', '70', '60', '50', '30', '18', '2x70', 70],
  },
  {
    stil: 'CU',
    kategorije: [
      'Seniori',
      'Seniorke',
      'Juniori',
      'Juniorke',
      'Kadeti',
      'Kadetkinje',
      'Veterani 50+',
      'Veteranke 50+',
      'Mlađi kadeti',
      'Mlađe kadetkinje',
      'Ekipa – seniori',
    ],
    udaljenosti: ['50', '18', '25', '2x50', '2x18', 50],
  },
  {
    stil: 'BB',
    kategorije: [
      'Seniori',
      'Seniorke',
      'Juniori',
      'Juniorke',
      'Kadeti',
      'Kadetkinje',
      'Veterani 50+',
      'Veteranke 50+',
    ],
    udaljenosti: ['50', '30', '25', '18', '2x18'],
  },
  {
    stil: 'LB',
    kategorije: ['Seniori', 'Seniorke', 'Veterani 50+', 'Veteranke 50+', 'Juniori', 'Juniorke'],
    udaljenosti: ['30', '18', '25', '3D'],
  },
  {
    stil: 'TB',
    kategorije: ['Seniori', 'Seniorke', 'Veterani 50+', 'Veteranke 50+', 'Juniori', 'Juniorke'],
    udaljenosti: ['30', '18', '25', '3D'],
  },
  {
    // An older code the manager site still holds for the Olympic round records.
    stil: 'OL',
    kategorije: ['Seniori', 'Seniorke', 'Juniori'],
    udaljenosti: ['70', '18', 70],
  },
];

/**
 * Upper limit for a made-up score. The two text forms have to be tested first, as Number("2x18")
 * and Number("3D") are NaN and would end up at 720. "2x18" gives 1440, "18" gives 600 and "70"
 * gives 720.
 */
function najveciRezultat(udaljenost: string): number {
  if (udaljenost.startsWith('2x')) return 1440;
  if (udaljenost === '3D') return 480;
  return Number(udaljenost) <= 25 ? 600 : 720;
}

/**
 * Builds one record for each style, category and distance, then tops up a single category on
 * request. With bigCategory at 0 the second part adds nothing.
 */
function makeRekordi(klubovi: readonly KlubInfo[], bigCategory = 0): JsonObject[] {
  const random = seededRandom(0x4ec0);
  const rekordi: JsonObject[] = [];
  for (const { stil, kategorije, udaljenosti } of STILOVI) {
    for (const kategorija of kategorije) {
      // Matches "Seniorke", "Kadetkinje" and "Veteranke 50+", but not "Mlađi kadeti" or the team
      // category, which get men's names.
      const zensko = /ke\b|kinje|Veteranke/.test(kategorija);
      for (const udaljenost of udaljenosti) {
        // A number in the list is the same distance sent as a JSON number, for a
        // record shot in another round; only some categories have one.
        if (typeof udaljenost === 'number' && random.chance(0.5)) continue;
        // A team record adds up the three archers' scores.
        const najveci =
          najveciRezultat(String(udaljenost)) * (kategorija.startsWith('Ekipa') ? 3 : 1);
        // Lands between 78 and 97 per cent of the maximum, so a score never exceeds what the round
        // allows: 562 to 698 out of 720, or three times that scale for a team.
        const rezultat = Math.round(najveci * (0.78 + random.next() * 0.19));
        const ime = zensko ? random.pick(ZENSKA_IMENA) : random.pick(MUSKA_IMENA);
        const godina = random.int(2009, 2025);
        // Days stop at 28, so whichever month is drawn the date exists.
        const dan = `${godina}-${pad2(random.int(1, 12))}-${pad2(random.int(1, 28))}`;
        // Taken from the list's length and not from a loop counter, so skipped distances leave no
        // gaps in the ids.
        const id = rekordi.length + 1;
        // Record 10, 20 and so on send the score as a number, the others as text. A date such as
        // 2013-05-07 goes out as "07.05.2013.", so sorting this field as plain text would fail.
        // The draws happen in the order of the fields, which makes that order part of the result.
        rekordi.push({
          id,
          stil,
          kategorija,
          udaljenost,
          natjecatelj: `${ime} ${random.pick(PREZIMENA)}`,
          rekord: id % 10 === 0 ? rezultat : String(rezultat),
          klub: random.pick(klubovi.slice(0, 40)).naziv,
          // Older records were typed in by hand, day first.
          datum: godina < 2014 ? `${dan.slice(8)}.${dan.slice(5, 7)}.${godina}.` : dan,
          mjesto: random.pick(MJESTA),
        });
      }
    }
  }
  // Older results of the recurve seniors, kept as records of their day.
  const more = seededRandom(0xb16c);
  // Seven or eight, depending on whether the numeric 70 was kept. The loop below starts from here,
  // so the category ends at exactly bigCategory records, or stays as it is when fewer are asked
  // for.
  const already = rekordi.filter((r) => r.stil === 'RB' && r.kategorija === 'Seniori').length;
  // Uses its own sequence, so the records built above are identical with and without the filling.
  for (let n = already; n < bigCategory; n++) {
    const godina = more.int(1990, 2025);
    // Ids carry on from the last record. The club is drawn from the full list here, so these
    // entries, unlike those above, can change with the number of members.
    rekordi.push({
      id: rekordi.length + 1,
      stil: 'RB',
      kategorija: 'Seniori',
      udaljenost: more.pick(['90', '70', '60', '50', '30', '18']),
      natjecatelj: `${more.pick(MUSKA_IMENA)} ${more.pick(PREZIMENA)}`,
      rekord: String(more.int(450, 700)),
      klub: more.pick(klubovi).naziv,
      datum: `${godina}-${pad2(more.int(1, 12))}-${pad2(more.int(1, 28))}`,
      mjesto: more.pick(MJESTA),
    });
  }
  return rekordi;
}

// ---------------------------------------------------------------------------
// Documents

const DOKUMENTI: readonly (readonly [string, string | null])[] = [
  ['Statut Streličarskog saveza Velmore', 'Temeljni akti'],
  ['Pravilnik o natjecanjima', 'Pravilnici'],
  ['Pravilnik o licencama', 'Pravilnici'],
  ['Pravilnik o državnim rekordima', 'Pravilnici'],
  ['Pravilnik o suđenju', 'Pravilnici'],
  ['Disciplinski pravilnik', 'Pravilnici'],
  ['Pravilnik o kategorizaciji sportaša', 'Pravilnici'],
  ['Zahtjev za izdavanje licence', 'Obrasci'],
  ['Prijava rekorda', 'Obrasci'],
  ['Pristupnica za novi klub', 'Obrasci'],
  ['Putni nalog – suci', 'Obrasci'],
  ['Evidencija liječničkih pregleda', 'Obrasci'],
  ['Zapisnik sa skupštine 2025.', 'Zapisnici sa sjednica'],
  ['Zapisnik sa sjednice Izvršnog odbora (siječanj)', 'Zapisnici sa sjednica'],
  ['Zapisnik sa sjednice Izvršnog odbora (veljača)', 'Zapisnici sa sjednica'],
  ['Odluka o visini članarine za 2026.', 'Odluke'],
  ['Odluka o sastavu reprezentacije', 'Odluke'],
  ['Odluka o dodjeli priznanja', 'Odluke'],
  ['Kalendar natjecanja 2026.', 'Kalendar i propozicije'],
  ['Opće propozicije natjecanja', 'Kalendar i propozicije'],
  ['Satnica državnih prvenstava', 'Kalendar i propozicije'],
  ['Financijski plan za 2026.', 'Financije'],
  ['Financijsko izvješće za 2025.', 'Financije'],
  ['Popis zabranjenih sredstava', 'Antidoping'],
  ['Upute za antidoping kontrolu', 'Antidoping'],
  ['Program škole streličarstva', 'Stručni rad'],
  ['Plan treninga za mlađe kategorije', 'Stručni rad'],
  ['Priručnik za trenere', 'Stručni rad'],
  ['Logotip saveza i upute za uporabu', null],
  ['Kontakti tajništva', null],
];

/**
 * File type, link form and missing fields depend on the position in the table, so reordering the
 * documents changes more than their ids.
 */
function makeDokumenti(links: LinkBook): JsonObject[] {
  return DOKUMENTI.map(([naziv, kategorija], i): JsonObject => {
    const id = 900 + i;
    // Position 11 sends the type in capitals. Positions 7, 16 and 25 are docx, 8, 17 and 26 doc,
    // 21 and 22 xlsx, and the rest pdf.
    const tip =
      i === 11
        ? 'PDF'
        : i % 9 === 7
          ? 'docx'
          : i % 9 === 8
            ? 'doc'
            : i === 21 || i === 22
              ? 'xlsx'
              : 'pdf';
    // Lower case for the path and the check below, so that "PDF" still gets a .pdf name and a PDF
    // file. The answer itself keeps the capitals.
    const ext = tip.toLowerCase();
    // Office types are registered as plain text files, whatever the extension in their path says.
    const file: DemoFile =
      ext === 'pdf' ? { kind: 'pdf', title: naziv } : { kind: 'text', title: naziv };
    const path = `/dokumenti/${slug(naziv)}.${ext}`;
    const dokument: JsonObject = { id, naziv };
    // With a category, "Temeljni akti" is sent with the key "temeljni-akti". Of the two documents
    // without one, position 28 sends a null name and position 29 sends neither field.
    if (kategorija !== null) {
      dokument.kategorija = slug(kategorija);
      dokument.kategorija_naziv = kategorija;
    } else if (i % 2 === 0) {
      dokument.kategorija_naziv = null;
    }
    // Goes back 17 days per position: the first document is dated 2026-03-10, the last lies 498
    // days before the reference day.
    dokument.datum = dayFromReference(-(i * 17 + 5));
    dokument.tip = tip;
    // Neither a link nor a file entry is made for it, so a client sees a document without a
    // download_url key.
    if (i === 29) {
      // The contact list was never uploaded.
    } else if (i % 3 === 0) {
      dokument.download_url = links.absolute('manager', path, file);
    } else {
      // Relative to the manager site: the link reads "/dokumenti/...", while the file is stored
      // under "/manager/dokumenti/...".
      dokument.download_url = links.relative('manager', path, file);
    }
    return dokument;
  });
}

// ---------------------------------------------------------------------------
// Notice board

type ObavijestPredlozak = {
  naslov: string;
  tekst: string;
  kategorija?: string;
  /**
   * Typed as any JSON value because the templates mix true, 1, "1", "TRUE", "da", 0, "0" and null.
   * An absent value and null are kept apart in makeInfo.
   */
  vazno?: Json;
  /**
   * Pairs of a title and the form its link should take; left out when a notice has no attachments.
   */
  prilozi?: readonly (readonly [string, 'relative' | 'absolute'])[];
  /**
   * Days from the reference day to the expiry date: 16 gives 2026-03-31, and -72 gives 2026-01-02,
   * a notice that has already expired.
   */
  istice: number;
};

const OBAVIJESTI: readonly ObavijestPredlozak[] = [
  {
    naslov: 'Obnova licenci za 2026. godinu',
    tekst:
      'Klubovi trebaju obnoviti licence svojih članova do 31. ožujka. Bez valjane licence nije moguće nastupiti na natjecanjima.',
    kategorija: 'Licence',
    vazno: true,
    prilozi: [['Zahtjev za obnovu licence', 'relative']],
    istice: 16,
  },
  {
    naslov: 'Promjena termina Proljetnog 3D turnira',
    tekst:
      'Zbog radova na pristupnoj cesti Proljetni 3D turnir pomiče se za tjedan dana. Nova satnica objavit će se naknadno.',
    kategorija: 'Natjecanja',
    vazno: 1,
    istice: 30,
  },
  {
    naslov: 'Poziv na seminar za suce',
    tekst:
      'Seminar za suce održava se 28. ožujka u prostorijama saveza. Prijave na e-poštu sudačke komisije.',
    kategorija: 'Sudačka komisija',
    vazno: '1',
    prilozi: [
      ['Program seminara', 'absolute'],
      [
        'Izmjene pravilnika o suđenju za sezonu 2026. s pojašnjenjima sudačke komisije i primjerima iz prakse',
        'relative',
      ],
    ],
    istice: 13,
  },
  {
    naslov: 'Pripreme reprezentacije u Kamenici',
    tekst:
      'Pozvani reprezentativci okupljaju se 4. travnja na streljani u Kamenici. Popis pozvanih nalazi se u prilogu.',
    kategorija: 'Reprezentacija',
    vazno: 'true',
    prilozi: [['Popis pozvanih', 'absolute']],
    istice: 20,
  },
  {
    naslov: 'Radno vrijeme tajništva za blagdane',
    tekst: 'Tajništvo saveza ne radi od 24. prosinca do 2. siječnja. Hitne upite šaljite e-poštom.',
    kategorija: 'Tajništvo',
    vazno: false,
    istice: -72,
  },
  {
    naslov: 'Novi termini liječničkih pregleda',
    tekst:
      'Ambulanta za sportsku medicinu u Velmori prima streličare srijedom od 14 do 18 sati, uz prethodnu najavu.',
    kategorija: 'Licence',
    vazno: 0,
    istice: 60,
  },
  {
    naslov: 'Prijave za Kup Velmore',
    tekst:
      'Prijave za prvo kolo Kupa Velmore na otvorenom primaju se putem web obrasca do 30. travnja.',
    kategorija: 'Natjecanja',
    prilozi: [
      ['Propozicije', 'relative'],
      ['Satnica', 'absolute'],
    ],
    istice: 46,
  },
  {
    naslov: 'Izbor reprezentacije za Europsko prvenstvo',
    tekst:
      'Kriteriji za izbor reprezentacije objavljeni su u prilogu. Izborna natjecanja su Kup Velmore i državno prvenstvo.',
    kategorija: 'Reprezentacija',
    vazno: 'TRUE',
    prilozi: [['Kriteriji izbora', 'relative']],
    istice: 90,
  },
  {
    naslov: 'Godišnja skupština – poziv',
    tekst:
      'Redovna godišnja skupština održat će se u subotu u 11 sati. Svaki klub ima pravo na jednog predstavnika.',
    kategorija: 'Tajništvo',
    vazno: '0',
    prilozi: [['Dnevni red', 'relative']],
    istice: -40,
  },
  {
    naslov: 'Nova oprema za škole streličarstva',
    tekst:
      'Klubovi koji vode škole streličarstva mogu zatražiti nove mete i strijele do kraja mjeseca.',
    kategorija: 'Stručni rad',
    istice: 16,
  },
  {
    naslov: 'Natječaj za domaćine natjecanja 2027.',
    tekst:
      'Klubovi zainteresirani za organizaciju natjecanja u 2027. prijave šalju tajništvu do 1. lipnja.',
    kategorija: 'Natjecanja',
    vazno: 'da',
    istice: 78,
  },
  {
    naslov: 'Ažuriranje podataka o klubovima',
    tekst:
      'Molimo klubove da provjere podatke o predsjedniku, tajniku i adresi u sustavu za članstvo.',
    vazno: null,
    istice: 45,
  },
  {
    naslov: 'Tečaj za trenere početnike',
    tekst:
      'Stručna komisija organizira tečaj za trenere početnike u tri vikenda tijekom travnja i svibnja.',
    kategorija: 'Stručni rad',
    prilozi: [['Program tečaja', 'absolute']],
    istice: 35,
  },
  {
    naslov: 'Antidoping edukacija',
    tekst:
      'Svi reprezentativci obvezni su završiti antidoping edukaciju na mreži prije prvog međunarodnog nastupa.',
    kategorija: 'Reprezentacija',
    vazno: true,
    istice: 120,
  },
  {
    naslov: 'Zatvorena streljana u Brezovcu',
    tekst: 'Streljana u Brezovcu zatvorena je do daljnjega zbog radova na krovu dvorane.',
    kategorija: 'Obavijesti',
    istice: -5,
  },
];

/**
 * The position in the table sets the id, the time of creation and whether there is a picture; the
 * other values come from the template.
 */
function makeInfo(links: LinkBook): JsonObject[] {
  return OBAVIJESTI.map((o, i): JsonObject => {
    const id = 700 + i;
    const obavijest: JsonObject = { id, naslov: o.naslov, tekst: o.tekst };
    if (o.kategorija !== undefined) obavijest.kategorija = o.kategorija;
    // Tests for undefined and not for a falsy value, so that false, 0, "0" and null are still
    // sent.
    if (o.vazno !== undefined) obavijest.vazno = o.vazno;
    // Becomes an empty array when there are no attachments, so the key is present in every notice.
    obavijest.dokumenti = (o.prilozi ?? []).map(([naziv, oblik]): JsonObject => {
      // The name is cut to 40 characters, and a hyphen left at the cut is removed: the long
      // attachment of notice 702 ends in "702-izmjene-pravilnika-o-sudenju-za-sezonu-2.pdf". The
      // id keeps equal titles in different notices apart; within one notice the first 40
      // characters have to differ.
      const path = `/dokumenti/obavijesti/${id}-${slug(naziv).slice(0, 40).replace(/-+$/, '')}.pdf`;
      const file: DemoFile = { kind: 'pdf', title: naziv };
      return {
        path:
          oblik === 'absolute'
            ? links.absolute('site', path, file)
            : links.relative('site', path, file),
        naziv,
      };
    });
    // Set for expired notices as well, so the status doesn't tell whether a notice still applies;
    // the expiry date does.
    obavijest.status = 'aktivna';
    obavijest.datum_isteka = dayFromReference(o.istice);
    // Six days between notices, newest first, with hours from 08 to 17. The first is from
    // 2026-03-14 08:00:00, the fifteenth from 2025-12-20 12:38:00.
    obavijest.created_at = `${dayFromReference(-(i * 6 + 1))} ${pad2(8 + (i % 10))}:${pad2((i * 7) % 60)}:00`;
    // Notices 700, 704, 708 and 712 have a picture; the others send an empty array instead of
    // leaving the key out.
    obavijest.slike =
      i % 4 === 0
        ? [
            {
              path: links.picture('site', `/slike/obavijesti/obavijest-${id}.png`, 640, 360, id),
              naziv: 'Fotografija',
            },
          ]
        : [];
    return obavijest;
  });
}

// ---------------------------------------------------------------------------
// Archive

const ARHIVA_NASLOVI: Record<string, readonly string[]> = {
  dokument: [
    'Rezultati državnog prvenstva',
    'Zapisnik sa skupštine',
    'Kalendar natjecanja',
    'Pravilnik o natjecanjima (stara verzija)',
    'Izvješće o radu saveza',
  ],
  vijest: [
    'Naši streličari na Europskim igrama',
    'Otvorena nova streljana',
    'Održana škola streličarstva',
    'Savez proslavio obljetnicu',
    'Reprezentacija na Svjetskom prvenstvu',
  ],
  natjecanje: [
    'Državno prvenstvo na otvorenom',
    'Kup Velmore – finale',
    'Memorijal Stjepana Čačića',
    'Božićni turnir',
    'Field prvenstvo',
  ],
};
/**
 * The empty last entry falls on positions 4, 9, 14 and so on, the same ones that lose their links
 * and thumbnail below.
 */
const ARHIVA_KATEGORIJE = ['Natjecanja', 'Savez', 'Reprezentacija', 'Mladi', ''] as const;
/**
 * Covers the three usual kinds; makeArhiva handles a kind that isn't listed.
 */
const ENGLESKI_TIP: Record<string, string> = {
  dokument: 'document',
  vijest: 'news',
  natjecanje: 'event',
};

/**
 * Position steers kind, title, year and missing fields with different periods, so the 40 entries
 * show many combinations. Draws are used for the dates alone.
 */
function makeArhiva(links: LinkBook): JsonObject[] {
  const random = seededRandom(0xa4c1);
  const vrste = ['dokument', 'vijest', 'natjecanje'] as const;
  const arhiva: JsonObject[] = [];
  for (let i = 0; i < 40; i++) {
    const id = 1200 + i;
    // One entry of a kind the app does not know and one the site never filled in.
    const vrsta: string | undefined = i === 13 ? 'galerija' : i === 27 ? undefined : vrste[i % 3];
    // A kind without a title list, or no kind, falls back on the news titles. The gallery entry
    // then takes its own wording instead.
    const naslovi = ARHIVA_NASLOVI[vrsta ?? 'vijest'] ?? ARHIVA_NASLOVI.vijest;
    // Four entries a year, from 2024 for the first four down to 2015 for the last four.
    const godina = 2024 - Math.floor(i / 4);
    const naziv =
      vrsta === 'galerija' ? `Fotogalerija sezone ${godina}.` : `${naslovi[i % 5]} ${godina}.`;
    // The id is needed in the file name because a title and year may not be enough to tell two
    // entries apart.
    const ime = `${slug(naziv)}-${id}`;
    const stavka: JsonObject = {
      id,
      naziv,
      datum: `${godina}-${pad2(random.int(1, 12))}-${pad2(random.int(1, 28))}`,
    };
    // The key is left out where the kind is missing; such an entry carries "ostalo" as its tip.
    if (vrsta !== undefined) stavka.tip_sadrzaja = vrsta;
    // The gallery has no English name in the table and keeps its own, "galerija".
    stavka.tip = vrsta === undefined ? 'ostalo' : (ENGLESKI_TIP[vrsta] ?? vrsta);
    stavka.kategorija = ARHIVA_KATEGORIJE[i % ARHIVA_KATEGORIJE.length];
    stavka.opis =
      i % 6 === 5
        ? ''
        : `Iz arhive saveza: ${naziv.charAt(0).toLowerCase()}${naziv.slice(1)} Sadržaj je premješten u arhivu nakon završetka sezone.`;
    const pregled = (): string =>
      links.picture('site', `/slike/arhiva/pregled-${id}.png`, 320, 180, id);
    // A function, like the one above, because building the address also registers the file.
    // Calling it only where the link is used keeps files that no entry mentions out of the map. It
    // reads the description, so that must be set first; an empty one, as at position 5, is
    // replaced by the title in the page's text.
    const adresa = (): string =>
      vrsta === 'dokument'
        ? links.absolute('site', `/arhiva/${ime}.pdf`, { kind: 'pdf', title: naziv })
        : links.absolute('site', `/arhiva/${ime}.html`, {
            kind: 'html',
            title: naziv,
            text: String(stavka.opis) || naziv,
          });
    // Of five entries in a row, two have both addresses, one has the page or document alone, one
    // the preview alone, and one neither.
    switch (i % 5) {
      case 0:
      case 3:
        stavka.url = adresa();
        stavka.preview_url = pregled();
        break;
      case 1:
        stavka.url = adresa();
        break;
      case 2:
        stavka.preview_url = pregled();
        break;
      default:
        // Neither address: only the description is left of this entry.
        break;
    }
    // Position 19 belongs to the group without addresses, so it shows an empty address where its
    // neighbours lack the key.
    if (i === 19) stavka.url = '';
    // The seed is one higher than the preview's, so the two pictures of an entry draw their
    // colours separately. Entries without addresses send null here.
    stavka.thumbnail =
      i % 5 === 4 ? null : links.picture('site', `/slike/arhiva/mala-${id}.png`, 160, 90, id + 1);
    arhiva.push(stavka);
  }
  return arhiva;
}
