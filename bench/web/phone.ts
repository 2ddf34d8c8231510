/// <reference types="node" />
// A phone in Chromium for the web benchmark: a fresh browser context at a
// phone's size with the page code in it, the CPU slowed as asked, and
// Chromium's profiler for the notes.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../../e2e/support/browser';
import type { Watch } from '../page/probes';
import type { CpuProfile } from '../support/cpuProfile';
import { addProbes } from '../support/probes';
import type { Rate } from './settings';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function throttle(cdp: CDPSession, rate: Rate): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh phone-sized context (empty storage, as on a first launch) with one
 * page, `watch` watched from before the page's first script, and the CPU at
 * `rate` when one is given. Nothing is loaded yet.
 */
export async function newPhone(
  browser: Browser,
  { rate, watch }: { rate?: Rate; watch?: Watch } = {},
): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (rate !== undefined) await throttle(cdp, rate);
    await addProbes(page, watch);
    return { context, page, cdp, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Runs `steps` on a new phone and closes it afterwards, whatever the steps did. */
export async function onPhone<T>(
  browser: Browser,
  setup: { rate?: Rate; watch?: Watch },
  steps: (phone: Phone) => Promise<T>,
): Promise<T> {
  const phone = await newPhone(browser, setup);
  try {
    return await steps(phone);
  } finally {
    await phone.close();
  }
}

/**
 * Turns the profiler on at a fine sampling interval; the promise brings the
 * profile of the page's next `console.profile` … `console.profileEnd`.
 */
export async function nextConsoleProfile(
  cdp: CDPSession,
): Promise<{ profile: Promise<CpuProfile> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Wrapped: an async function would wait for a promise it returns bare.
  return {
    profile: new Promise((resolve) =>
      cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
    ),
  };
}
