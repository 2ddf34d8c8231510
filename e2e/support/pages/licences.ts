import type { Locator } from 'playwright-core';

import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The licences page: a search box and the members in cards by club. */
export class Licences extends Screen {
  static readonly HINT = 'Pretraži po imenu, licenci ili klubu...';

  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Licence');
  }

  search(): Locator {
    return this.page.getByPlaceholder(Licences.HINT);
  }

  /** The count line for `members` members in any number of clubs. */
  allCounted(members: number): Locator {
    return this.text(new RegExp(`^${members} članova u \\d+ klubova$`));
  }

  /** Open club cards anywhere in the page, shown or not. */
  anyOpenCard(): Locator {
    return this.page.locator('[aria-expanded="true"]');
  }

  openCards(): Locator {
    return this.anyOpenCard().filter({ visible: true });
  }

  closedCards(): Locator {
    return this.page.locator('[aria-expanded="false"]').filter({ visible: true });
  }
}
