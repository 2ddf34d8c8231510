// The federation's endpoints, one row each: the name its saved copy is kept
// under, the site that serves it, its path there and the shape of its "data".
// The client's fetch operations, the demo server's routes and the data-layer
// tests all read this table, so a new endpoint is written down here once.

/** The federation's two web sites: the public site and the membership manager. */
export type Site = 'site' | 'manager';

/**
 * How an endpoint's "data" is laid out: "list", an array of objects; "feed",
 * an object of two such arrays, "latest" and "more".
 */
export type PayloadShape = 'list' | 'feed';

export interface EndpointRow {
  readonly site: Site;
  /** Path and query below the site's base URL, exactly as the server expects them. */
  readonly path: string;
  readonly shape: PayloadShape;
}

export const ENDPOINTS = {
  vijesti: { site: 'site', path: '/api/vijesti.php', shape: 'feed' },
  kalendar: { site: 'site', path: '/api/kalendar.php', shape: 'list' },
  rekordi: { site: 'manager', path: '/api/rekordi_public.php', shape: 'list' },
  klubovi: { site: 'manager', path: '/api/klubovi_public.php?view=public', shape: 'list' },
  clanovi: { site: 'manager', path: '/api/clanovi_aktivni_public.php', shape: 'list' },
  dokumenti: { site: 'manager', path: '/api/dokumenti.php', shape: 'list' },
  info: { site: 'site', path: '/api/info.php', shape: 'list' },
  arhiva: { site: 'site', path: '/api/arhiva.php', shape: 'list' },
} as const satisfies Record<string, EndpointRow>;

/** An endpoint by the name its saved copy is kept under ("kalendar"). */
export type EndpointName = keyof typeof ENDPOINTS;

/** Every endpoint's name, in the table's order. */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];
