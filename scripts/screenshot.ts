/// <reference types="node" />
// Takes a phone-sized screenshot of a page of the web build, for looking at
// screens by eye: npx tsx scripts/screenshot.ts <url> <out.png> [text or testid:ID to click ...]
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';

async function main() {
  const [url, out, ...clicks] = process.argv.slice(2);
  if (!url || !out)
    throw new Error('usage: screenshot.ts <url> <out.png> [text or testid:ID to click ...]');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    await page.goto(url);
    await page.waitForTimeout(1500);
    for (const text of clicks) {
      const target = text.startsWith('testid:')
        ? page.getByTestId(text.slice('testid:'.length))
        : page.getByText(text, { exact: true });
      await target.filter({ visible: true }).first().click();
      await page.waitForTimeout(1000);
    }
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
