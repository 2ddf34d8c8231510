import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { Clan } from '../../src/models/Clan';
import { Dokument } from '../../src/models/Dokument';
import { InfoObavijest } from '../../src/models/InfoObavijest';
import { Klub } from '../../src/models/Klub';
import { Natjecanje } from '../../src/models/Natjecanje';
import { Rekord } from '../../src/models/Rekord';
import { ApiService } from '../../src/services/ApiService';
import * as config from '../../src/services/config';
import { savesSettled, setCopyStore } from '../../src/services/CacheService';
import { createMemoryStore } from '../../src/services/storage/keyValue';
import { envelope, jsonReply, startTestServer, TestServer } from './support/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The two sites are told apart by their base paths, as the real ones are by host.
const api = () =>
  new ApiService({ siteBaseUrl: server.url + '/site', managerBaseUrl: server.url + '/manager' });

const operations = [
  {
    name: 'fetchKalendar',
    path: '/site/api/kalendar.php',
    cache: 'kalendar',
    element: { naziv_turnira: 'Kup', dokumenti: { Satnica: '/s.pdf' } },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Natjecanje);
      expect([...(record as Natjecanje).dokumenti]).toEqual([['Satnica', '/s.pdf']]);
      expect([...(record as Natjecanje).puniDokumenti]).toEqual([
        ['Satnica', server.url + '/site/s.pdf'],
      ]);
    },
    run: (a: ApiService) => a.fetchKalendar(),
  },
  {
    name: 'fetchRekordi',
    path: '/manager/api/rekordi_public.php',
    cache: 'rekordi',
    element: { stil: 'RB', udaljenost: 70 },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Rekord);
      expect((record as Rekord).udaljenost).toBe('70');
    },
    run: (a: ApiService) => a.fetchRekordi(),
  },
  {
    name: 'fetchKlubovi',
    path: '/manager/api/klubovi_public.php?view=public',
    cache: 'klubovi',
    element: { id: '4', naziv: 'SK Osijek' },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Klub);
      expect((record as Klub).id).toBe(4);
    },
    run: (a: ApiService) => a.fetchKlubovi(),
  },
  {
    name: 'fetchClanovi',
    path: '/manager/api/clanovi_aktivni_public.php',
    cache: 'clanovi',
    element: { ime: 'Iva', prezime: 'Žužić', klub_id: 4 },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Clan);
      expect((record as Clan).punoIme).toBe('Iva Žužić');
    },
    run: (a: ApiService) => a.fetchClanovi(),
  },
  {
    name: 'fetchDokumenti',
    path: '/manager/api/dokumenti.php',
    cache: 'dokumenti',
    element: { naziv: 'Pravilnik', download_url: '/files/p.pdf' },
    // A relative link is completed against the manager site this service was given.
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(Dokument);
      expect((record as Dokument).puniDownloadUrl).toBe(server.url + '/manager/files/p.pdf');
    },
    run: (a: ApiService) => a.fetchDokumenti(),
  },
  {
    name: 'fetchInfo',
    path: '/site/api/info.php',
    cache: 'info',
    element: { naslov: 'Obavijest', dokumenti: [{ path: '/o.pdf', naziv: 'O' }] },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(InfoObavijest);
      expect((record as InfoObavijest).dokumenti[0].puniUrl).toBe(server.url + '/site/o.pdf');
    },
    run: (a: ApiService) => a.fetchInfo(),
  },
  {
    name: 'fetchArhiva',
    path: '/site/api/arhiva.php',
    cache: 'arhiva',
    element: { naziv: 'Arhiva 2019', url: '' },
    check: (record: unknown) => {
      expect(record).toBeInstanceOf(ArhivaStavka);
      expect((record as ArhivaStavka).url).toBe('');
    },
    run: (a: ApiService) => a.fetchArhiva(),
  },
];

it.each(operations)(
  '$name asks $path and saves under "$cache"',
  async ({ path, cache, element, check, run }) => {
    const store = createMemoryStore();
    setCopyStore(store);
    const data = [element, { ...element }];
    server.reply(path, jsonReply(envelope(data)));

    const result = await run(api());
    await savesSettled();
    expect(server.requests.at(-1)).toBe(path);
    expect(result.fromCache).toBe(false);
    expect(result.data).toHaveLength(2);
    result.data.forEach(check);
    expect(JSON.parse(store.entries.get('cache_' + cache) as string)).toEqual(data);
    expect([...store.entries.keys()].sort()).toEqual(['cache_' + cache, `cache_${cache}_time`]);
  },
);

it('fetchVijesti asks /api/vijesti.php, keeps both lists in order and saves under "vijesti"', async () => {
  const store = createMemoryStore();
  setCopyStore(store);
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
  expect(JSON.parse(store.entries.get('cache_vijesti') as string)).toEqual(data);
});

it('the app service uses the configured sites and a 15 s limit', () => {
  expect(new ApiService()).toMatchObject({
    siteBaseUrl: config.siteBaseUrl,
    managerBaseUrl: config.managerBaseUrl,
    timeoutMs: 15_000,
  });
});
