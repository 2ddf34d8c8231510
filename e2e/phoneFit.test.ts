/// <reference types="node" />
// The app on small screens and with large text: the top bar's title fits as
// a whole, and no text is cut or runs into another.
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  closeBrowser,
  getBrowser,
  inBrowser,
  openApp,
  origin,
  resetServer,
  withApp,
} from './support/app';
import { withMinimumFont } from './support/browser';
import { managerData, text } from './support/data';
import {
  Archive,
  Calendar,
  Clubs,
  Documents,
  Entries,
  Licences,
  MoreMenu,
  NewsFeed,
  Notices,
  Records,
  Screen,
} from './support/pages';

const SHOTS = process.env.PHONE_FIT_SHOTS;

beforeEach(() => resetServer());
afterAll(() => closeBrowser());

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** How the shown top bar title is drawn. */
function titleFit(page: Page, title: string) {
  return new Screen(page).text(title).evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      fontSize: parseFloat(style.fontSize),
      overflows: element.scrollWidth > element.clientWidth + 1,
      lines: tops.size,
      insideWindow: box.left >= 0 && box.right <= window.innerWidth,
    };
  });
}

/**
 * The visible texts that do not fit their own box (more content than the box
 * shows), the texts whose lines are set closer than their letters are high
 * (they run into one another once they wrap), the icons drawn larger than
 * their box, the tab labels that run into
 * their neighbour, and the record rows whose texts are squeezed beside the
 * result instead of going under it.
 */
function faults(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (element: Element) => {
      // A search box's hint is drawn by the app over the field and kept from
      // screen readers, which hear it as the field's name.
      const hint = element.closest('[data-testid="search-hint"]');
      if (!hint && element.closest('[aria-hidden="true"]')) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth
      );
    };
    const boxes = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let box = node.parentElement;
      if (box?.closest('noscript, script, style')) continue;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (box) boxes.add(box);
    }
    for (const element of [...boxes, ...document.querySelectorAll('input')]) {
      if (!shown(element)) continue;
      // A news card's preview is shortened to a few lines on purpose; the
      // whole text is a tap away.
      if (getComputedStyle(element).webkitLineClamp !== 'none') continue;
      const style = getComputedStyle(element);
      if (element instanceof HTMLInputElement) {
        const box = element.getBoundingClientRect();
        if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
          found.push(`field past the edge: "${element.placeholder}"`);
        }
      }
      if (parseFloat(style.lineHeight) < parseFloat(style.fontSize) - 0.5) {
        found.push(`lines overlap: "${element.textContent}"`);
      }
      // A field whose hint the app draws itself has an invisible placeholder
      // of its own, which may run on unseen.
      if (
        element instanceof HTMLInputElement &&
        element.value === '' &&
        getComputedStyle(element, '::placeholder').color === 'rgba(0, 0, 0, 0)'
      ) {
        continue;
      }
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        const what =
          element instanceof HTMLInputElement ? element.placeholder : element.textContent;
        found.push(`cut: "${what}"`);
      }
    }
    const labels = ['Home', 'Kalendar', 'Rekordi', 'Vise'].map((name) => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(`[data-testid="tab-${name}"]`) as Node);
      return { name, box: range.getBoundingClientRect() };
    });
    for (let i = 1; i < labels.length; i++) {
      const [left, right] = [labels[i - 1], labels[i]];
      if (left.box.right > right.box.left + 0.5) found.push(`${left.name} runs into ${right.name}`);
    }
    // An icon's glyph is drawn at the size the browser allows (a minimum text
    // size enlarges it); a box smaller than that lets it run over its neighbours.
    for (const icon of document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')) {
      const style = getComputedStyle(icon);
      if (!style.fontFamily.includes('VaroIcons') || !icon.textContent) continue;
      if (icon.parentElement?.closest('[aria-hidden="true"], [inert]')) continue;
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      if (Math.min(box.width, box.height) < parseFloat(style.fontSize) - 0.5) {
        found.push(`icon spills: ${style.fontSize} in ${box.width}×${box.height}`);
      }
    }
    for (const row of document.querySelectorAll('[data-testid="record-row"]')) {
      if (!shown(row)) continue;
      const texts = row.children[0].getBoundingClientRect();
      const result = row.children[1].getBoundingClientRect();
      const under = texts.top >= result.bottom - 0.5;
      if (!under && texts.width < 120) found.push(`squeezed: "${row.textContent}"`);
    }
    return found;
  });
}

/**
 * The words that a line break splits, in the visible texts inside `selector`.
 * A word is whatever stands between spaces.
 */
function splitWords(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const split: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      if (root.closest('[aria-hidden="true"]') || root.getBoundingClientRect().height === 0) {
        continue;
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) split.push(match[0]);
        }
      }
    }
    return split;
  }, selector);
}

/** Opens a page with a search box and waits until the box is drawn. */
async function withSearch(page: Page, opened: Promise<void>): Promise<void> {
  await opened;
  await page.getByTestId('search-hint').filter({ visible: true }).waitFor();
}

/** Every screen, each opened from the start, with what to check on it. */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; words?: string }[] = [
  { name: 'home', open: async (page) => new Screen(page).sees(/./) },
  {
    // An item without a picture: its text starts on the first screen.
    name: 'news item',
    open: async (page) => {
      const news = new NewsFeed(page);
      await news.openItem('Seminar za suce i delegate');
      await news.text(/^Seminar za suce održat će se/).waitFor();
    },
  },
  {
    name: 'calendar',
    open: async (page) => {
      const calendar = new Calendar(page);
      await calendar.open();
      await calendar.text('Zimski dvoranski turnir 2025.').waitFor();
      // An open card too: its details and its papers' chips.
      await calendar.card('Zimski dvoranski turnir 2025.').click();
      await calendar.document('Propozicije').waitFor();
    },
    words: '[aria-expanded]',
  },
  {
    name: 'records',
    open: async (page) => {
      const records = new Records(page);
      await records.open();
      await records.openStyle('Zakrivljeni luk');
      await records.openCategory('Seniori');
      await records.sees(/·/);
    },
    words: '[aria-expanded], [aria-expanded] ~ *',
  },
  { name: 'more', open: (page) => new MoreMenu(page).open() },
  { name: 'clubs', open: (page) => withSearch(page, new Clubs(page).open()) },
  {
    name: 'club',
    open: async (page) => {
      const [first] = await managerData('/api/klubovi_public.php?view=public');
      const clubs = new Clubs(page);
      await clubs.open();
      await clubs.tap(text(first.naziv));
      await clubs.text('Predsjednik').waitFor();
    },
  },
  { name: 'licences', open: (page) => withSearch(page, new Licences(page).open()) },
  { name: 'documents', open: (page) => new Documents(page).open() },
  {
    name: 'notices',
    open: async (page) => {
      const notices = new Notices(page);
      await notices.open();
      // An open notice too: its text and its attachment's chip.
      await notices.tap('Obnova licenci za 2026. godinu');
      await notices.attachment('Zahtjev za obnovu licence').waitFor();
    },
  },
  { name: 'archive', open: (page) => new Archive(page).open() },
  {
    name: 'archive sheet',
    open: async (page) => {
      const archive = new Archive(page);
      await archive.open();
      await archive.text('Rezultati državnog prvenstva 2024.').click();
      await archive.sheet().waitFor();
    },
    words: '[data-testid="detail-sheet"]',
  },
  { name: 'entries', open: (page) => new Entries(page).open() },
];

async function checkEveryScreen(context: BrowserContext, label: string): Promise<void> {
  const found: Record<string, string[]> = {};
  for (const screen of SCREENS) {
    const { page } = await openApp({ context });
    await screen.open(page);
    await page.waitForLoadState('networkidle');
    await shot(page, `${label}-${screen.name}`);
    const faultsHere = await faults(page);
    // A tab's label stays one word on one line on every screen.
    for (const word of await splitWords(page, '[data-testid^="tab-"]')) {
      faultsHere.push(`split label: "${word}"`);
    }
    if (screen.words) {
      for (const word of await splitWords(page, screen.words)) faultsHere.push(`split: "${word}"`);
    }
    if (faultsHere.length > 0) found[screen.name] = faultsHere;
    await page.close();
  }
  expect(found).toEqual({});
}

describe('on a phone with a notch and a home indicator', () => {
  it('draws the bars to the edges and keeps their content clear of both', () =>
    inBrowser(async (context) => {
      const page = await context.newPage();
      // The browser's own stand-in for a notched phone's safe area.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      } as never);
      await page.goto(origin());
      await page.getByTestId('tab-Home').waitFor();
      await shot(page, 'insets-home');
      // The top bar of the page in front: the others stay in the page, hidden
      // from assistive technology.
      const inFront = (testID: string) =>
        page
          .getByTestId(testID)
          .filter({ visible: true })
          .and(page.locator(':not([aria-hidden="true"] *)'));
      const boxes = async () => {
        const bar = inFront('appbar-header-root-layer');
        const row = inFront('appbar-header');
        const tabs = page.getByTestId('bottom-navigation-bar');
        return {
          barTop: (await bar.boundingBox())?.y,
          contentTop: (await row.boundingBox())?.y,
          tabsBottom: await tabs.evaluate((element) => {
            const items = [...element.querySelectorAll('[data-testid^="tab-"]')];
            return (
              window.innerHeight -
              Math.max(...items.map((item) => item.getBoundingClientRect().bottom))
            );
          }),
        };
      };
      expect(await boxes()).toEqual({ barTop: 0, contentTop: 47, tabsBottom: 34 });
      await new MoreMenu(page).openFromMore('Info – oglasna ploča');
      await new Screen(page).backArrow().waitFor();
      await shot(page, 'insets-info');
      expect((await inFront('appbar-header').boundingBox())?.y).toBe(47);
    }));
});

describe('the bottom bar', () => {
  it('starts without the warning about native animations the web cannot run', () =>
    inBrowser(async (context) => {
      const page = await context.newPage();
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await page.goto(origin());
      await page.getByTestId('tab-Home').waitFor();
      await new Screen(page).openTab('Kalendar');
      await page.waitForLoadState('networkidle');
      expect(messages.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
    }));
});

describe('filter chips for a screen reader', () => {
  it('announce which chip of a row is on', () =>
    withApp(async (page) => {
      const calendar = new Calendar(page);
      await calendar.open();
      const checked = () =>
        page.getByRole('radio', { checked: true }).filter({ visible: true }).allTextContents();
      expect(await checked()).toEqual(['Sve godine', 'Svi statusi']);
      await calendar.choose('2025');
      expect(await checked()).toEqual(['2025', 'Svi statusi']);
      const snapshot = await page.getByRole('radiogroup').first().ariaSnapshot();
      expect(snapshot).toContain('radio "2025" [checked]');
    }));
});

/**
 * The filter chips shown now: each chip's target and its drawn chip, and how
 * far its label stands from the middle of the drawn chip, in pixels.
 */
function chipBoxes(page: Page) {
  return page.getByRole('radio').evaluateAll((radios) =>
    radios
      .filter((radio) => radio.getBoundingClientRect().width > 0 && !radio.closest('[inert]'))
      .map((radio) => {
        const target = radio.getBoundingClientRect();
        const drawn = (radio.firstElementChild as Element).getBoundingClientRect();
        // The letters themselves, not the boxes around them.
        const range = document.createRange();
        range.selectNodeContents(
          document.createTreeWalker(radio, NodeFilter.SHOW_TEXT).nextNode() as Node,
        );
        const label = range.getBoundingClientRect();
        // No destructuring here: the test's compiler would call a helper the page lacks.
        const offCentre = Math.max(
          Math.abs(label.left + label.right - drawn.left - drawn.right) / 2,
          Math.abs(label.top + label.bottom - drawn.top - drawn.bottom) / 2,
        );
        return {
          name: radio.getAttribute('aria-label') ?? '',
          width: target.width,
          height: target.height,
          drawnWidth: drawn.width,
          offCentre,
        };
      }),
  );
}

describe('filter chips', () => {
  it.each([
    [
      'calendar',
      async (page: Page) => {
        const calendar = new Calendar(page);
        await calendar.open();
        await calendar.text('Zimski dvoranski turnir 2025.').waitFor();
      },
      ['Sve godine', 'All years'],
    ],
    ['notices', (page: Page) => new Notices(page).open(), ['Sve', 'All']],
    ['archive', (page: Page) => new Archive(page).open(), ['Sve', 'All']],
  ])(
    'on the %s are targets of at least 48 × 48, drawn as wide, the label in the middle, in both languages',
    (_name, open, [first, firstEn]) =>
      withApp(async (page) => {
        await open(page);
        const faultsOf = async (firstChip: string) => {
          await page.getByRole('radio', { name: firstChip, exact: true }).first().waitFor();
          const chips = await chipBoxes(page);
          expect(chips[0].name).toBe(firstChip);
          return chips
            .filter(
              (chip) =>
                chip.width < 48 || chip.height < 48 || chip.drawnWidth < 48 || chip.offCentre > 0.5,
            )
            .map((chip) => JSON.stringify(chip));
        };
        expect(await faultsOf(first)).toEqual([]);
        await new Screen(page).switchLanguage('EN');
        expect(await faultsOf(firstEn)).toEqual([]);
      }),
  );
});

describe("papers' chips", () => {
  it.each([
    [
      "a competition's",
      async (page: Page) => {
        const calendar = new Calendar(page);
        await calendar.open();
        await calendar.card('Zimski dvoranski turnir 2025.').click();
        return calendar.document('Propozicije');
      },
    ],
    [
      "a notice's",
      async (page: Page) => {
        const notices = new Notices(page);
        await notices.open();
        await notices.tap('Obnova licenci za 2026. godinu');
        return notices.attachment('Zahtjev za obnovu licence');
      },
    ],
  ])('%s are targets of at least 48 × 48', (_name, open) =>
    withApp(async (page) => {
      const chip = await open(page);
      await chip.waitFor();
      const box = await chip.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(48);
      expect(box!.height).toBeGreaterThanOrEqual(48);
    }),
  );
});

describe('on small screens and with large text', () => {
  it.each([
    ['Info – oglasna ploča', (page: Page) => new Notices(page).open()],
    ['Prijave na natjecanja', (page: Page) => new Entries(page).open()],
  ])('shows "%s" whole and smaller at 280 px', (title, open) =>
    withApp(
      async (page) => {
        await open(page);
        await page.waitForLoadState('networkidle');
        await shot(page, `280-${title.split(' ')[0]}`);
        const fit = await titleFit(page, title);
        expect(fit).toEqual({
          fontSize: fit.fontSize,
          overflows: false,
          lines: 1,
          insideWindow: true,
        });
        expect(fit.fontSize).toBeLessThan(22);
        expect(fit.fontSize).toBeGreaterThan(12);
      },
      { context: { viewport: { width: 280, height: 640 } } },
    ),
  );

  it.each([
    ['clubs', (page: Page) => new Clubs(page).open()],
    ['licences', (page: Page) => new Licences(page).open()],
  ])('shows the whole search hint of the %s at 280 px', (name, open) =>
    withApp(
      async (page) => {
        await withSearch(page, open(page));
        await shot(page, `280-${name}`);
        const hint = page.getByTestId('search-hint').filter({ visible: true });
        const field = page.locator('input').filter({ visible: true });
        const [hintBox, fieldBox] = await Promise.all([hint.boundingBox(), field.boundingBox()]);
        expect(hintBox && fieldBox).toBeTruthy();
        // Inside the field and the window, and the field grown to hold all of it.
        expect(hintBox!.x + hintBox!.width).toBeLessThanOrEqual(fieldBox!.x + fieldBox!.width + 1);
        expect(fieldBox!.x + fieldBox!.width).toBeLessThanOrEqual(280);
        expect(await faults(page)).toEqual([]);
      },
      { context: { viewport: { width: 280, height: 640 } } },
    ),
  );

  it('cuts no text and keeps whole words at 195 px wide', async () => {
    const context = await (
      await getBrowser()
    ).newContext({ viewport: { width: 195, height: 422 } });
    try {
      await checkEveryScreen(context, '195');
    } finally {
      await context.close();
    }
  });

  it('cuts no text and keeps whole words with a minimum text size of 24 px', () =>
    withMinimumFont(24, async (context) => {
      // The preference is in force: a 12 px label is drawn at 24 px.
      const { page } = await openApp({ context });
      expect(
        await page
          .getByTestId('tab-Home')
          .getByText('Naslovnica')
          .evaluate((label) => getComputedStyle(label).fontSize),
      ).toBe('24px');
      await page.close();
      await checkEveryScreen(context, 'large');
      // A long title in a narrow window: set smaller to fit, drawn at the
      // minimum size all the same, it wraps, and its lines keep apart.
      const narrow = (await openApp({ context })).page;
      await narrow.setViewportSize({ width: 280, height: 640 });
      await new Entries(narrow).open();
      await narrow.waitForLoadState('networkidle');
      await shot(narrow, 'large-280-entries');
      expect((await titleFit(narrow, 'Prijave na natjecanja')).lines).toBeGreaterThan(1);
      expect(await faults(narrow)).toEqual([]);
    }));
});
