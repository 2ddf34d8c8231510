import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { closeBrowser, inBrowser, openApp, resetServer, setFault } from './support/app';
import { managerData, siteData, text } from './support/data';
import { Archive, Calendar, MoreMenu, Screen, type Tab } from './support/pages';

// axe-core's checks (WCAG 2.0, 2.1 and 2.2 at A and AA, and its best
// practices) on every screen of the app in both languages.

type Language = 'hr' | 'en';

// Two colour pairs are given to the app as they are, and stay although they
// fall short of 4.5:1: the slate of secondary text on the page, and white
// letters on the status colours the server sends with each competition.
const SLATE_ON_PAGE = ['#64748b', '#f3f5f9'];
const STATUS_COLOURS = ['1565c0', '2e7d32', 'f9a825', '616161', 'c62828', 'ef6c00'];

/** A status colour as drawn: opaque, or at 80 % (the server's "#CC…") over a white card. */
function drawnStatusColours(): string[] {
  return STATUS_COLOURS.flatMap((hex) => {
    const channels = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    const over = channels.map((c) => Math.round(c * 0.8 + 255 * 0.2));
    const css = (values: number[]) =>
      '#' + values.map((v) => v.toString(16).padStart(2, '0')).join('');
    return [`#${hex}`, css(over)];
  });
}
const WHITE_ON_STATUS = drawnStatusColours();

const allowedPair = (fg: string, bg: string) =>
  (fg === SLATE_ON_PAGE[0] && bg === SLATE_ON_PAGE[1]) ||
  (fg === '#ffffff' && WHITE_ON_STATUS.includes(bg));

type Found = { rule: string; nodes: number; examples: string[] };

/** axe's violations on the page as it is now, less the colour pairs the app is given. */
async function violations(page: Page, exempted: Set<string>): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      resultTypes: ['violations'],
    }),
  );
  const found: Found[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (data?.fgColor && data.bgColor && allowedPair(data.fgColor, data.bgColor)) {
        exempted.add(`${data.fgColor} on ${data.bgColor}`);
        return false;
      }
      return true;
    });
    if (nodes.length > 0) {
      found.push({
        rule: violation.id,
        nodes: nodes.length,
        // Where, and for a colour what on what: enough to find the element.
        examples: nodes.slice(0, 3).map((node) => {
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
          return `${node.html.slice(0, 120)}${colours}`;
        }),
      });
    }
  }
  return found;
}

type Step = (page: Page, language: Language) => Promise<void>;

const tab =
  (id: Tab): Step =>
  (page) =>
    new Screen(page).openTab(id);
const more =
  (index: number): Step =>
  async (page, language) => {
    const menu = new MoreMenu(page);
    await menu.openFromMore((language === 'hr' ? MoreMenu.ENTRIES_HR : MoreMenu.ENTRIES_EN)[index]);
    await menu.backArrow().waitFor();
  };

let newsTitle = '';
let clubName = '';
let archiveEntry = '';
const competition = 'Zimski dvoranski turnir 2025.';

// Each screen opened from the start of the app, then given a moment to show its data.
const SCREENS: [string, Step][] = [
  ['news', tab('Home')],
  ['calendar', tab('Kalendar')],
  ['records', tab('Rekordi')],
  ['more', tab('Vise')],
  ['clubs', more(0)],
  ['licences', more(1)],
  ['documents', more(2)],
  ['notices', more(3)],
  ['archive', more(4)],
  ['entries', more(5)],
  [
    'an open competition card',
    async (page, language) => {
      await tab('Kalendar')(page, language);
      await new Calendar(page).card(competition).click();
      await page
        .getByRole('button', { name: language === 'hr' ? 'Dodaj u kalendar' : 'Add to calendar' })
        .filter({ visible: true })
        .waitFor();
    },
  ],
  [
    'a club',
    async (page, language) => {
      await more(0)(page, language);
      await new Screen(page).tap(clubName);
      await new Screen(page).backArrow().waitFor();
    },
  ],
  [
    'a news item',
    async (page) => {
      await new Screen(page).tap(newsTitle);
      await new Screen(page).backArrow().waitFor();
    },
  ],
  [
    'the archive sheet',
    async (page, language) => {
      await more(4)(page, language);
      await new Screen(page).text(archiveEntry).first().click();
      await new Archive(page).sheet().waitFor();
    },
  ],
  [
    'the offline banner',
    async (page) => {
      const screen = new Screen(page);
      await screen.sees(newsTitle);
      await setFault('*', { kind: 'refuse' });
      await page.reload();
      await screen
        .text(/^(Nema veze|No connection) - /)
        .first()
        .waitFor();
    },
  ],
];

beforeAll(async () => {
  newsTitle = 'Seminar za suce i delegate';
  clubName = text((await managerData('/api/klubovi_public.php?view=public'))[0].naziv);
  archiveEntry = text((await siteData('/api/arhiva.php'))[0].naziv);
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

describe('axe-core on every screen', () => {
  // The system's light and dark scheme: the app follows it, and each look
  // has its own colours to check.
  it.each(['light', 'dark'] as const)(
    'finds nothing on any screen in either language, %s, but the colours the app is given',
    (colorScheme) =>
      inBrowser(
        async (context) => {
          const exempted = new Set<string>();
          const found: Record<string, Found[]> = {};
          for (const language of ['hr', 'en'] as const) {
            for (const [name, open] of SCREENS) {
              await resetServer();
              const { page } = await openApp({ context });
              const screen = new Screen(page);
              if (language === 'en' && (await screen.count('EN')) > 0)
                await screen.switchLanguage('EN');
              if (language === 'hr' && (await screen.count('HR')) > 0)
                await screen.switchLanguage('HR');
              await screen.sees(newsTitle);
              await open(page, language);
              await page.waitForLoadState('networkidle');
              found[`${language} ${name}`] = await violations(page, exempted);
              await page.close();
            }
          }
          process.stdout.write(
            `axe (${colorScheme}): colour pairs let through as given: ${[...exempted].sort().join(', ') || 'none'}\n`,
          );
          expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
        },
        { colorScheme },
      ),
    300_000,
  );
});
