/*
 * Opens an entry of the archive page and checks the modal sheet it brings up, then closes the
 * sheet in two ways with the same assertions for both. Focus is read from the DOM, and what is
 * exposed or hidden comes from Playwright's ARIA snapshot of the body.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, resetServer, withApp } from './support/app';
import { siteData, text, type Json } from './support/data';
import { Archive } from './support/pages';

let arhiva: Json[] = [];

beforeAll(async () => {
  arhiva = await siteData('/api/arhiva.php');
});
beforeEach(() => resetServer());
afterAll(() => closeBrowser());

/** What has the keyboard's focus: its role and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return { role: element?.getAttribute('role'), text: element?.textContent ?? '' };
  });

/**
 * Also true when the dialog element itself has the focus, since contains counts the node it is
 * called on; false when there is no dialog.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() =>
    Boolean(document.querySelector('[role="dialog"]')?.contains(document.activeElement)),
  );

describe('the archive sheet for a screen reader', () => {
  it.each([
    ['Escape', (archive: Archive) => archive.page.keyboard.press('Escape')],
    ['a tap on the dimmed page', (archive: Archive) => archive.tapAboveSheet()],
  ])(
    'is a modal dialog named after its entry that hides the page, and on %s gives focus back to its row',
    async (_, close) => {
      const [entry, other] = arhiva.map((a) => text(a.naziv));
      await withApp(async (page) => {
        const archive = new Archive(page);
        await archive.open();
        // The pattern is anchored only at the start, so the row's name may go on after the title.
        // Escaping makes a title's full stop match just a full stop.
        const row = page.getByRole('button', { name: new RegExp(`^${escape(entry)}`) }).first();
        await row.click();

        const dialog = page.getByRole('dialog', { name: entry });
        await dialog.waitFor();
        expect(await dialog.getAttribute('aria-modal')).toBe('true');
        expect(await focusInDialog(page)).toBe(true);
        // The reader finds the sheet and nothing of the page behind it.
        const tree = await page.locator('body').ariaSnapshot();
        expect(tree).toContain(`dialog "${entry}"`);
        expect(tree).not.toContain(other);
        expect(tree).not.toContain('radio');

        await close(archive);
        // Focus is read once, without retrying, so the sheet has to be gone first.
        await archive.sheetClosed();
        const back = await focused(page);
        expect(back.role).toBe('button');
        expect(back.text).toContain(entry);
        expect(await page.locator('body').ariaSnapshot()).toContain(other);
      });
    },
  );
});

/**
 * Puts a backslash before each special character: "(2024.)" becomes "\(2024\.\)".
 */
function escape(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
