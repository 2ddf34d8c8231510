/*
 * Runs the fetch operations of ApiService against a local HTTP server and checks the path asked,
 * the records built and the copy saved. The `operations` table gives each endpoint an element to
 * send and a check for its record, and one parametrised test joins it with the ENDPOINTS row of
 * the same name. The server is shared by the file, while the tests that fetch set a fresh memory
 * store first, since the copy store is global. Two single tests add the order of the news lists
 * and the default settings.
 */
import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Clan } from '../../src/models/Clan';
import { Dokument } from '../../src/models/Dokument';
import { InfoObavijest } from '../../src/models/InfoObavijest';
import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Rekord } from '../../src/models/Rekord';
import { Vijest } from '../../src/models/Vijest';
import { ApiService } from '../../src/services/ApiService';
import { savesSettled, setCopyStore } from '../../src/services/CacheService';
import * as config from '../../src/services/config';
import { ENDPOINT_NAMES, ENDPOINTS, type EndpointName } from '../../src/services/endpoints';
import { createMemoryStore } from '../../src/services/storage/keyValue';
import { envelope, jsonReply, startTestServer, TestServer } from './support/testServer';

type Feed = { latest: unknown[]; more: unknown[] };

/**
 * Assigned in beforeAll, so it is undefined while the file loads. Code that needs its url has to
 * read it inside a function that a test calls.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The two sites are told apart by their base paths, as the real ones are by host.
const api = () =>
  new ApiService({ siteBaseUrl: server.url + '/site', managerBaseUrl: server.url + '/manager' });

interface Operation {
  /** The fetch operation's name. */
  readonly operation: string;
  /** One element of the endpoint's array, sent twice. */
  readonly element: Record<string, unknown>;
  /** What its record must hold. */
  readonly check: (record: unknown) => void;
  /**
   * Takes the service as a parameter because the table is built before the server, and so its url,
   * exists.
   */
  readonly run: (api: ApiService) => Promise<{ fromCache: boolean; data: unknown }>;
}

// One case for every endpoint of the table: a new row does not type-check without its case.
const operations = {
  vijesti: {
    operation: 'fetchVijesti',
    element: { title: 'Prva', views: '5' },
    // The server sends the count as the text "5" and the record must hold the number.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Vijest);
      expect((record as Vijest).views).toBe(5);
    },
    run: (a: ApiService) => a.fetchVijesti(),
  },
  kalendar: {
    operation: 'fetchKalendar',
    element: { naziv_turnira: 'Kup', dokumenti: { Satnica: '/s.pdf' } },
    // `dokumenti` keeps the link as sent, while `puniDokumenti` completes it. The base's own path
    // stays in front: "/s.pdf" becomes "/site/s.pdf" on the server, not "/s.pdf" at its root.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Natjecanje);
      expect([...(record as Natjecanje).dokumenti]).toEqual([['Satnica', '/s.pdf']]);
      expect([...(record as Natjecanje).puniDokumenti]).toEqual([
        ['Satnica', server.url + '/site/s.pdf'],
      ]);
    },
    run: (a: ApiService) => a.fetchKalendar(),
  },
  rekordi: {
    operation: 'fetchRekordi',
    element: { stil: 'RB', udaljenost: 70 },
    // The reverse of a count: a distance sent as the number 70 must come out as text.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Rekord);
      expect((record as Rekord).udaljenost).toBe('70');
    },
    run: (a: ApiService) => a.fetchRekordi(),
  },
  klubovi: {
    operation: 'fetchKlubovi',
    element: { id: '4', naziv: 'SK Osijek' },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Klub);
      expect((record as Klub).id).toBe(4);
    },
    run: (a: ApiService) => a.fetchKlubovi(),
  },
  clanovi: {
    operation: 'fetchClanovi',
    element: { ime: 'Iva', prezime: 'Žužić', klub_id: 4 },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Clan);
      expect((record as Clan).punoIme).toBe('Iva Žužić');
    },
    run: (a: ApiService) => a.fetchClanovi(),
  },
  dokumenti: {
    operation: 'fetchDokumenti',
    element: { naziv: 'Pravilnik', download_url: '/files/p.pdf' },
    // A relative link is completed against the manager site this service was given.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Dokument);
      expect((record as Dokument).puniDownloadUrl).toBe(server.url + '/manager/files/p.pdf');
    },
    run: (a: ApiService) => a.fetchDokumenti(),
  },
  info: {
    operation: 'fetchInfo',
    element: { naslov: 'Obavijest', dokumenti: [{ path: '/o.pdf', naziv: 'O' }] },
    // Completed against the main site, where the same kind of link in `dokumenti` goes to the
    // manager site. Mixing up the two bases would fail one of these cases.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(InfoObavijest);
      expect((record as InfoObavijest).dokumenti[0].puniUrl).toBe(server.url + '/site/o.pdf');
    },
    run: (a: ApiService) => a.fetchInfo(),
  },
  arhiva: {
    operation: 'fetchArhiva',
    element: { naziv: 'Arhiva 2019', url: '' },
    // An empty link stays empty and is not completed to the bare site address, which would look
    // like a working link.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(ArhivaStavka);
      expect((record as ArhivaStavka).url).toBe('');
    },
    run: (a: ApiService) => a.fetchArhiva(),
  },
} satisfies Record<EndpointName, Operation>;

it.each(ENDPOINT_NAMES.map((cache) => ({ cache, ...operations[cache] })))(
  '$operation asks its site and saves under "$cache"',
  async ({ cache, element, check, run }) => {
    // A new store for each case, so that the check of its keys at the end sees what this operation
    // wrote and nothing from the case before.
    const store = createMemoryStore();
    setCopyStore(store);
    const { site, path: endpointPath, shape } = ENDPOINTS[cache];
    const path = `/${site}${endpointPath}`;
    // A feed gets one element in each list and a plain list gets both, so two records are expected
    // for either shape.
    const data =
      shape === 'feed' ? { latest: [element], more: [{ ...element }] } : [element, { ...element }];
    server.reply(path, jsonReply(envelope(data)));

    const result = await run(api());
    // The result can arrive before its copy is written, so reading the store without this wait
    // could find it empty.
    await savesSettled();
    expect(server.requests.at(-1)).toBe(path);
    expect(result.fromCache).toBe(false);
    const records =
      shape === 'feed'
        ? [...(result.data as Feed).latest, ...(result.data as Feed).more]
        : (result.data as unknown[]);
    expect(records).toHaveLength(2);
    records.forEach(check);
    // The copy may hold more than `data`, so it is matched in part.
    expect(JSON.parse(store.entries.get('copy_' + cache) as string)).toMatchObject({ data });
    // Exactly two keys per endpoint, the copy and its time. They are sorted because the order of
    // writing does not matter.
    expect([...store.entries.keys()].sort()).toEqual(['copy_' + cache, `copy_${cache}_time`]);
  },
);

it('fetchVijesti asks /api/vijesti.php, keeps both lists in order and saves under "vijesti"', async () => {
  const store = createMemoryStore();
  setCopyStore(store);
  // An empty first list must not be filled from the second, and two equal items must both survive.
  // The extra key must not disturb the reading.
  const data = {
    latest: [],
    more: [
      { title: 'Prva', views: '5' },
      { title: 'Prva', views: '5' },
    ],
    ignored: 1,
  };
  server.reply('/site/api/vijesti.php', jsonReply(envelope(data)));

  const result = await api().fetchVijesti();
  await savesSettled();
  expect(server.requests.at(-1)).toBe('/site/api/vijesti.php');
  expect(result.data.latest).toEqual([]);
  expect(result.data.more.map((v) => [v.title, v.views])).toEqual([
    ['Prva', 5],
    ['Prva', 5],
  ]);
  // Matches the reply as sent, with views still the text "5" and the key `ignored` present: what
  // is saved is the server's data and not the records built from it.
  expect(JSON.parse(store.entries.get('copy_vijesti') as string)).toMatchObject({ data });
});

it('the app service uses the configured sites and a 15 s limit', () => {
  // Built without options and without a request: the defaults are read straight from its fields.
  expect(new ApiService()).toMatchObject({
    siteBaseUrl: config.siteBaseUrl,
    managerBaseUrl: config.managerBaseUrl,
    timeoutMs: 15_000,
  });
});
