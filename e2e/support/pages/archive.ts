import type { Locator } from 'playwright-core';

import { PHONE_VIEWPORT } from '../browser';
import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

// The sheet's space is 9/16 of the window's height; its surface begins at its top edge.
const SHEET_SPACE = (PHONE_VIEWPORT.height * 9) / 16;

/** The archive page: entries that open in a sheet over the page. */
export class Archive extends Screen {
  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Arhiva');
  }

  sheet(): Locator {
    return this.page.getByTestId('detail-sheet');
  }

  openButton(): Locator {
    return this.page.getByTestId('arhiva-detalji').getByRole('button', { name: /Otvori/ });
  }

  /** Taps the dimmed page above the sheet. */
  async tapAboveSheet(): Promise<void> {
    await this.page.mouse.click(PHONE_VIEWPORT.width / 2, 120);
  }

  async sheetClosed(): Promise<void> {
    await this.sheet().waitFor({ state: 'detached' });
  }

  /** The share of its space that the sheet covers once it has come to rest. */
  async restingShare(): Promise<number> {
    const surface = this.sheet();
    // At rest means unchanged for half a second: after the browser switches
    // back from another tab the sheet may still be settling for a moment.
    let last = Number.NaN;
    let still = 0;
    for (let tries = 0; tries < 100; tries++) {
      const box = await surface.boundingBox();
      still = box && Math.abs(box.y - last) < 0.5 ? still + 1 : 0;
      if (box && still >= 5) return (PHONE_VIEWPORT.height - box.y) / SHEET_SPACE;
      last = box ? box.y : Number.NaN;
      await this.page.waitForTimeout(100);
    }
    throw new Error('the sheet did not come to rest');
  }
}
