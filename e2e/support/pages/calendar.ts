import type { Locator } from 'playwright-core';

import { titleOf } from '../../../src/pages';
import { Screen } from './screen';

/** The calendar tab: competitions by year and status, each card opening its details. */
export class Calendar extends Screen {
  static readonly TITLE = titleOf('Kalendar').hr;

  async open(): Promise<void> {
    await this.openTab('Kalendar');
    await this.text(Calendar.TITLE).waitFor();
  }

  chip(name: string): Locator {
    return this.page.getByRole('radio', { name, exact: true }).filter({ visible: true });
  }

  async choose(name: string): Promise<void> {
    await this.chip(name).click();
  }

  // A selected chip is announced as checked, and drawn in white letters on navy.
  async isSelected(name: string): Promise<boolean> {
    const checked = (await this.chip(name).getAttribute('aria-checked')) === 'true';
    const white = await this.chip(name)
      .getByText(name, { exact: true })
      .evaluate((label) => getComputedStyle(label).color === 'rgb(255, 255, 255)');
    return checked && white;
  }

  /** The header of a competition's card, which opens and closes it. */
  card(name: string): Locator {
    return this.page.getByRole('button', { name }).filter({ visible: true });
  }

  document(name: string): Locator {
    return this.page
      .getByRole('link', { name: `Otvori dokument ${name}` })
      .filter({ visible: true });
  }

  list(): Locator {
    return this.page.getByTestId('kalendar-list').filter({ visible: true });
  }

  /** Scrolls the card list down with the mouse wheel until it has moved. */
  async scrollDown(): Promise<void> {
    await this.list().hover();
    await this.page.mouse.wheel(0, 500);
    await this.page.waitForFunction(
      (list) => list.scrollTop > 0,
      await this.list().elementHandle(),
    );
  }

  /** How far the card list is scrolled. */
  listOffset(): Promise<number> {
    return this.list().evaluate((list) => list.scrollTop);
  }
}
