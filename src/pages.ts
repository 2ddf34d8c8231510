import type { FilledIconName, IconName } from './views/iconGlyphs';

/**
 * Every page of the app in one place: its name in the navigation, its web
 * path, its title in both languages and, for a tab or a More entry, its icon
 * and its place. The app's root, its browser links, the bottom bar, the More
 * menu and the tests all read this table; a new page is a row here plus its
 * screen in the root's component map (`STACK_PAGES` in src/root/stackPages.tsx), which the
 * type checker holds complete.
 *
 * Plain data only: the browser tests read it in plain Node.
 */

/** A text of the app's own in both languages. */
export interface Words {
  readonly hr: string;
  readonly en: string;
}

const words = (hr: string, en: string): Words => ({ hr, en });

/** The four tabs of the main navigation, in the bar's order. */
export const TABS = [
  {
    name: 'Home',
    path: '',
    label: words('Naslovnica', 'Home'),
    title: words('Velmora', 'Velmora'),
    icon: 'home',
  },
  {
    name: 'Kalendar',
    path: 'kalendar',
    label: words('Kalendar', 'Calendar'),
    title: words('Kalendar natjecanja', 'Competition calendar'),
    icon: 'calendar_month',
  },
  {
    name: 'Rekordi',
    path: 'rekordi',
    label: words('Rekordi', 'Records'),
    title: words('Rekordi', 'Records'),
    icon: 'emoji_events',
  },
  {
    name: 'Vise',
    path: 'vise',
    label: words('Više', 'More'),
    title: words('Više', 'More'),
    icon: 'menu',
  },
] as const satisfies readonly {
  name: string;
  path: string;
  /** The label under the icon in the bottom bar. */
  label: Words;
  /** The title of the tab screen's own top bar. */
  title: Words;
  icon: FilledIconName;
}[];

/**
 * The pages of the More menu, in the menu's order: the pages without a tab of
 * their own, each pushed above the whole navigation. The menu's label is the
 * page's title.
 */
export const MORE_PAGES = [
  { name: 'Klubovi', path: 'klubovi', title: words('Klubovi', 'Clubs'), icon: 'groups' },
  { name: 'Licence', path: 'licence', title: words('Licence', 'Licences'), icon: 'badge' },
  {
    name: 'Dokumenti',
    path: 'dokumenti',
    title: words('Dokumenti', 'Documents'),
    icon: 'description',
  },
  {
    name: 'Info',
    path: 'info',
    title: words('Info – oglasna ploča', 'Info board'),
    icon: 'campaign',
  },
  { name: 'Arhiva', path: 'arhiva', title: words('Arhiva', 'Archive'), icon: 'archive' },
  {
    name: 'Prijave',
    path: 'prijave',
    title: words('Prijave na natjecanja', 'Competition entries'),
    icon: 'how_to_reg',
  },
] as const satisfies readonly { name: string; path: string; title: Words; icon: IconName }[];

/**
 * The pages that show one record handed over by the page that opened them.
 * The record travels in memory only (`param`); its type is in
 * src/navigation.ts. A detail page's title comes from its screen. A `sheet`
 * page is shown on a phone as a sheet over the page that opened it; the
 * browser shows that record in a dialog of the opening page instead and
 * never goes to the page.
 */
export const DETAIL_PAGES = [
  { name: 'VijestDetail', path: 'vijest', param: 'vijest' },
  { name: 'KlubDetail', path: 'klub', param: 'klub' },
  { name: 'ArhivaDetail', path: 'arhiva/stavka', param: 'stavka', sheet: true },
] as const satisfies readonly { name: string; path: string; param: string; sheet?: true }[];

export type TabName = (typeof TABS)[number]['name'];
export type MorePageName = (typeof MORE_PAGES)[number]['name'];
export type DetailPageName = (typeof DETAIL_PAGES)[number]['name'];
/** Every page of the stack: the main navigation and the pages pushed above it. */
export type PageName = 'Main' | MorePageName | DetailPageName;

/** The detail pages shown as a sheet on a phone. */
export const SHEET_PAGE_NAMES: ReadonlySet<PageName> = new Set(
  DETAIL_PAGES.filter((page) => 'sheet' in page && page.sheet).map((page) => page.name),
);

/** Every page of the stack, in the table's order. */
export const PAGE_NAMES: readonly PageName[] = [
  'Main',
  ...MORE_PAGES.map((page) => page.name),
  ...DETAIL_PAGES.map((page) => page.name),
];

/** The title of a tab screen or a More page. */
export function titleOf(name: TabName | MorePageName): Words {
  return rowOf([...TABS, ...MORE_PAGES], name).title;
}

/** The web path of a tab or a page, as the browser's address shows it ('/' for home). */
export function webPath(name: TabName | MorePageName | DetailPageName): string {
  return `/${rowOf([...TABS, ...MORE_PAGES, ...DETAIL_PAGES], name).path}`;
}

function rowOf<Row extends { readonly name: string }>(rows: readonly Row[], name: string): Row {
  const row = rows.find((entry) => entry.name === name);
  // The names are typed, so every one has its row; this is for a caller outside TypeScript.
  if (row === undefined) throw new Error(`No page is named ${name}`);
  return row;
}
