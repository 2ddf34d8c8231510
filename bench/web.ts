/// <reference types="node" />
// The web app set against a bare Expo app on the same libraries and the same
// node_modules (bench/bare): start-up to the first news card, the JavaScript
// a phone downloads, a keystroke on the licences page of a federation with
// 20 000 members, scrolling the long lists, and the JavaScript heap on the
// home screen; at the slowed CPU also how busy the page stays after the
// first news card and how soon a tap on it opens the item. Chromium at a
// phone's size, with the CPU at full speed and slowed four times (a mid-range
// Android phone); the two apps take turns run by run, and the figures are
// medians. Lighthouse's mobile audit of both home pages too, when it is
// installed. Figures only; nothing asserted.
//   npm run bench -- web [--quick] [--only=startup,launch,lighthouse,typing,scrolling] [--profile]
// --profile adds Chromium's CPU profile of the stretch after the first news
// card and of the scrolling, summed by function and module.
//
// Each measurement has a file of its own under bench/web/ and gives back its
// figures; this file runs them in turn and prints the table and the goals.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { buildBoth, type Builds } from './web/builds';
import { printGoals, printTable } from './web/figures';
import { launchGoals, launchRows, measureLaunch } from './web/launch';
import { lighthouseGoals, lighthouseRows, measureLighthouse } from './web/lighthouse';
import {
  measureScrolling,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  scrollingGoals,
  scrollingRows,
} from './web/scrolling';
import { MEMBERS, readOptions, SIDES, type Options } from './web/settings';
import {
  heapGoals,
  heapRows,
  measureBuilds,
  measureTransfer,
  sizeGoals,
  sizeRows,
} from './web/size';
import { measureStartUp, startUpGoals, startUpRows } from './web/startUp';
import { measureTyping, openLicencePages, typingGoals, typingRows } from './web/typing';

/** The title of the first news item, which both apps show first. */
async function firstNewsTitle(builds: Builds): Promise<string> {
  const vijesti = (await (
    await fetch(`${builds.server('app').siteBaseUrl}/api/vijesti.php`)
  ).json()) as { data: { latest: { title: string }[]; more: { title: string }[] } };
  return [...vijesti.data.latest, ...vijesti.data.more][0].title;
}

async function run(builds: Builds, browser: Browser, options: Options): Promise<void> {
  const built = measureBuilds(builds);
  const title = await firstNewsTitle(builds);
  const startUp = await measureStartUp(browser, builds, title, options);
  const launch = await measureLaunch(browser, builds, title, options);
  const size = {
    ...built,
    transfer: await measureTransfer(builds, startUp.loaded),
    scriptsSent: startUp.scriptsSent,
  };
  const lighthouse = await measureLighthouse(builds, options);

  await builds.serveBigFederation();
  const licences = await openLicencePages(browser, builds);
  const typing = await measureTyping(licences, options);
  const scrolling = await measureScrolling(browser, builds, licences, options);
  for (const side of SIDES) await licences.phones[side].close();

  console.log('');
  printTable([
    ...startUpRows(startUp),
    ...launchRows(launch),
    ...sizeRows(size),
    ...typingRows(typing),
    ...scrollingRows(scrolling),
    ...heapRows(startUp.heap),
    ...lighthouseRows(lighthouse),
  ]);
  console.log('');
  console.log(
    `medians of ${startUp.runs} start-ups, ${launch.runs} launches followed until quiet (and as many with a tap), ${lighthouse.runs} Lighthouse audits and ${typing.keystrokes} keystrokes per side and speed; ` +
      `${scrolling.runs} × ${SCROLL_MS / 1000} s of scrolling at ${SCROLL_PX_PER_S} px/s per list`,
  );
  if (licences.storageFull) {
    console.log(
      `note: the app could not save the ${MEMBERS}-member list in the browser's storage (quota); ` +
        'the benchmark let the save fail quietly so that the licences page still loads',
    );
  }
  const notes = [...launch.notes, ...scrolling.notes];
  if (notes.length > 0) {
    console.log('');
    for (const note of notes) console.log(note);
  }
  console.log('');
  printGoals([
    ...startUpGoals(startUp),
    ...launchGoals(launch),
    ...sizeGoals(size),
    ...typingGoals(typing),
    ...scrollingGoals(scrolling),
    ...heapGoals(startUp.heap),
    ...lighthouseGoals(lighthouse),
  ]);
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  console.log(
    `building the app and the bare app${options.quick ? ' (quick run: fewer runs)' : ''} …`,
  );
  const builds = await buildBoth({ sourceMaps: options.profile });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    await run(builds, browser, options);
  } finally {
    await browser?.close();
    await builds.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
