/// <reference types="node" />
// What every browser test needs: the app in a fresh phone-sized page, and the
// demo server's switches for failures and its request counts.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import type { EndpointName } from '../../src/services/endpoints';
import { launchBrowser, PHONE_VIEWPORT } from './browser';

export function origin(): string {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: run the browser tests through jest');
  return value;
}

export const siteBaseUrl = () => `${origin()}/site`;
export const managerBaseUrl = () => `${origin()}/manager`;

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'charset'; charset: string; contentType: string }
  | { kind: 'envelope'; status: string; message?: unknown }
  | { kind: 'data'; data?: unknown }
  | { kind: 'drop' }
  | { kind: 'badJson' }
  | { kind: 'refuse' }
  | { kind: 'redirect'; location: string; status?: number };

export type Endpoint = EndpointName;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin()}/_control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const setFault = (endpoint: Endpoint | '*', fault: Fault) =>
  control('POST', '/faults', { endpoint, fault });

/** Clears every fault and the request log. */
export const resetServer = () => control('POST', '/reset');

/** Requests per endpoint since the last reset. */
export async function requestCounts(): Promise<Partial<Record<Endpoint, number>>> {
  const answer = (await control('GET', '/requests')) as {
    counts: Partial<Record<Endpoint, number>>;
  };
  return answer.counts;
}

let browser: Browser | undefined;

/** One browser per test file; close it in afterAll with `closeBrowser`. */
export async function getBrowser(): Promise<Browser> {
  browser ??= await launchBrowser();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Opens the app in a new phone-sized context (empty storage unless the same
 * context is reused) and waits for the bottom bar.
 */
export async function openApp(
  options: { context?: BrowserContext; path?: string } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context =
    options.context ?? (await (await getBrowser()).newContext({ viewport: PHONE_VIEWPORT }));
  const page = await context.newPage();
  await page.goto(`${origin()}${options.path ?? '/'}`);
  await page.getByTestId('tab-Home').waitFor();
  return { page, context };
}

/**
 * Runs `steps` in a new phone-sized browser context (empty storage, as on a
 * first launch) and closes the context afterwards, whatever the steps did.
 */
export async function inBrowser<T>(
  steps: (context: BrowserContext) => Promise<T>,
  options: BrowserContextOptions = {},
): Promise<T> {
  const context = await (await getBrowser()).newContext({ viewport: PHONE_VIEWPORT, ...options });
  try {
    return await steps(context);
  } finally {
    await context.close();
  }
}

/**
 * Opens the app (at `path`, else its start) in a new phone-sized context,
 * waits for the bottom bar, runs `steps` on the page and closes the context
 * afterwards, whatever the steps did.
 */
export function withApp<T>(
  steps: (page: Page, context: BrowserContext) => Promise<T>,
  options: { path?: string; context?: BrowserContextOptions } = {},
): Promise<T> {
  return inBrowser(async (context) => {
    const { page } = await openApp({ context, path: options.path });
    return steps(page, context);
  }, options.context);
}

/**
 * A text that is visible now. Tabs that are not shown stay in the page under
 * the shown one, hidden from assistive technology, so their texts are left out.
 */
export function visibleText(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
}
