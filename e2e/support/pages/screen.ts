import type { Locator, Page } from 'playwright-core';

import type { TabName } from '../../../src/pages';
import { visibleText } from '../app';

export const OFFLINE_BANNER = /^Nema veze - podaci od \d\d\.\d\d\. \d\d:\d\d\.$/;

/** A tab of the bottom bar, by its name in the app's page table. */
export type Tab = TabName;

/** What a person finds on every screen of the app: texts, the bars, the language button. */
export class Screen {
  constructor(readonly page: Page) {}

  /** A text that is visible now. */
  text(text: string | RegExp): Locator {
    return visibleText(this.page, text);
  }

  /** Waits until `text` is shown (the first of several, if it is shown more than once). */
  async sees(text: string | RegExp): Promise<void> {
    await this.text(text).first().waitFor();
  }

  /** How many times `text` is shown now. */
  count(text: string | RegExp): Promise<number> {
    return this.text(text).count();
  }

  async tap(text: string | RegExp): Promise<void> {
    await this.text(text).click();
  }

  /** The offline banner: shown when the screen shows a stored copy. */
  banner(): Locator {
    return this.text(OFFLINE_BANNER);
  }

  /** Whether `header` is announced as open (aria-expanded), read from the page. */
  async isExpanded(header: Locator): Promise<boolean> {
    const expanded = await header.getAttribute('aria-expanded');
    if (expanded === null) throw new Error('the header does not say whether it is open');
    return expanded === 'true';
  }

  /** The top bar's back arrow. */
  backArrow(): Locator {
    return this.page.getByLabel('Back').filter({ visible: true });
  }

  async back(): Promise<void> {
    await this.backArrow().click();
  }

  tab(id: Tab): Locator {
    return this.page.getByTestId(`tab-${id}`);
  }

  /** Opens the tab `id` and waits for its screen's own script (the first time, in the browser). */
  async openTab(id: Tab): Promise<void> {
    await this.tab(id).click();
    await this.scriptCame();
  }

  /** Waits until no screen shows the stand-in it draws while its script is on its way. */
  async scriptCame(): Promise<void> {
    await this.page
      .getByTestId('screen-script-pending')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden' });
  }

  async switchLanguage(to: 'EN' | 'HR'): Promise<void> {
    await this.tap(to);
  }

  /** Where `text` starts on the screen, from the top. */
  async top(text: string | RegExp): Promise<number> {
    const box = await this.text(text).boundingBox();
    if (!box) throw new Error(`"${String(text)}" is not on the screen`);
    return box.y;
  }

  /** The given visible texts, sorted by where they stand on the screen, top to bottom. */
  async inScreenOrder(labels: string[]): Promise<string[]> {
    const placed = await Promise.all(
      labels.map(async (label) => {
        const text = this.text(label);
        await text.waitFor();
        return { label, y: await this.top(label) };
      }),
    );
    return placed.sort((a, b) => a.y - b.y).map((entry) => entry.label);
  }

  /** Clicks `target` and gives the address of the tab it opens; the app's tab stays in front. */
  async tabOpenedBy(target: Locator): Promise<string> {
    const popup = this.page.context().waitForEvent('page');
    await target.click();
    const tab = await popup;
    const url = tab.url();
    // A tab in the background gets no animation frames, which would stall a sheet.
    await tab.close();
    await this.page.bringToFront();
    return url;
  }
}
