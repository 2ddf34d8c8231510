/// <reference types="node" />
// Takes a phone-sized screenshot of a page of the web build, for looking at
// screens by eye:
//   npx tsx scripts/screenshot.ts [--min-font=24] [--dark] <url> <out.png> [text or testid:ID to click ...]
// --min-font sets the browser's minimum text size, which stands in for a
// phone's largest text; --dark asks for the dark colour scheme.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT } from '../e2e/support/browser';

async function main() {
  const args = process.argv.slice(2);
  const options = args.filter((arg) => arg.startsWith('--'));
  const [url, out, ...clicks] = args.filter((arg) => !arg.startsWith('--'));
  if (!url || !out)
    throw new Error(
      'usage: screenshot.ts [--min-font=N] [--dark] <url> <out.png> [text or testid:ID to click ...]',
    );
  const minFont = Number(
    /^--min-font=(\d+)$/.exec(options.find((o) => o.startsWith('--min-font=')) ?? '')?.[1] ?? 0,
  );
  // The minimum text size is a profile preference, so the browser gets a profile of its own.
  const profile = mkdtempSync(path.join(tmpdir(), 'varo-shot-'));
  mkdirSync(path.join(profile, 'Default'));
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify(minFont > 0 ? { webkit: { webprefs: { minimum_font_size: minFont } } } : {}),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: options.includes('--dark') ? 'dark' : 'light',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await context.newPage();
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
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
