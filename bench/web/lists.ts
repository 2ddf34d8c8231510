/// <reference types="node" />
// The long lists the typing and scrolling figures use, on the big
// federation: the licences page with its search box, and the records page.
import type { Browser, Page } from 'playwright-core';

import type { Builds } from './builds';
import { newPhone, type Phone } from './phone';
import type { BySide, Side } from './settings';

export const LICENCE_HINT = 'Pretraži po imenu, licenci ili klubu...';

const PATHS: BySide<{ licences: string; records: string }> = {
  app: { licences: '/licence', records: '/rekordi' },
  bare: { licences: '/?screen=licences', records: '/?screen=records' },
};

export const countLine = (page: Page) => page.getByTestId('licence-count');

/**
 * A fresh phone with `where` open. The browser's storage holds a few
 * megabytes; a member list that does not fit is not saved for offline use,
 * and the page goes on without it (`storageFull` tells).
 */
export async function openList(
  browser: Browser,
  builds: Builds,
  side: Side,
  where: 'licences' | 'records',
): Promise<Phone> {
  const phone = await newPhone(browser, { watch: { kind: 'storageQuota' } });
  try {
    await phone.page.goto(`${builds.server(side).origin}${PATHS[side][where]}`);
  } catch (error) {
    await phone.close();
    throw error;
  }
  return phone;
}

/** Whether the page has had to drop a save over the storage's quota. */
export const storageFull = (page: Page) => page.evaluate(() => window.varoBench.storageFull());

/** Sets the search box to `text` and waits until the count line has followed and settled. */
export async function settleBox(page: Page, text: string): Promise<string> {
  const box = page.getByPlaceholder(LICENCE_HINT);
  await box.fill(text);
  if ((await box.inputValue()) !== text) throw new Error('the search box did not take the text');
  // The count line holds still for half a second.
  let last = await countLine(page).textContent();
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(170);
    const now = await countLine(page).textContent();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last ?? '';
}
