import type { Locator } from 'playwright-core';

import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The documents page: a card per category, each listing its documents. */
export class Documents extends Screen {
  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Dokumenti');
  }

  /** The headers of the cards shown open now. */
  openCards(): Locator {
    return this.page.locator('[aria-expanded="true"]').filter({ visible: true });
  }

  closedCards(): Locator {
    return this.page.locator('[aria-expanded="false"]').filter({ visible: true });
  }

  /** The header of a category's card; the unnamed category has no title, and is first. */
  category(name: string): Locator {
    return name
      ? this.text(name)
      : this.page.locator('[aria-expanded="false"]').filter({ visible: true }).first();
  }
}
