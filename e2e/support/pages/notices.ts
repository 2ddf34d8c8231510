import type { Locator } from 'playwright-core';

import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The notice board: category chips over the notices, each opening in full. */
export class Notices extends Screen {
  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Info');
  }

  async choose(category: string): Promise<void> {
    await this.page
      .getByRole('radio', { name: category, exact: true })
      .filter({ visible: true })
      .click();
  }

  attachment(name: string): Locator {
    return this.page.getByRole('link', { name, exact: true }).filter({ visible: true });
  }
}
