/// <reference types="node" />
// What a run of the web benchmark measures and how often, from its command
// line, and the names the measurements share.

/** The measurements that `--only=…` picks by name. */
export type Measured = 'startup' | 'launch' | 'lighthouse' | 'typing' | 'scrolling';

export interface Options {
  /** `--quick`: fewer runs, for a first look. */
  readonly quick: boolean;
  /** `--only=typing,scrolling` skips the others while working on those (their figures show as —). */
  readonly only?: ReadonlySet<string>;
  /** `--profile`: Chromium's CPU profile of the stretch after the first news card and of the scrolling, for the notes. */
  readonly profile: boolean;
}

export function readOptions(argv: readonly string[]): Options {
  const only = argv.find((arg) => arg.startsWith('--only='));
  return {
    quick: argv.includes('--quick'),
    only: only ? new Set(only.slice('--only='.length).split(',')) : undefined,
    profile: argv.includes('--profile'),
  };
}

/** How many runs `measured` gets: none when `--only` leaves it out. */
export function runsOf(options: Options, measured: Measured, quick: number, full: number): number {
  if (options.only && !options.only.has(measured)) return 0;
  return options.quick ? quick : full;
}

/** The CPU at full speed and slowed four times, a mid-range Android phone. */
export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

/** The app and the bare Expo app (bench/bare) it is set against. */
export type Side = 'app' | 'bare';
export const SIDES: readonly Side[] = ['app', 'bare'];

/** A figure for each side. */
export type BySide<T> = Record<Side, T>;
export const bySide = <T>(make: (side: Side) => T): BySide<T> => ({
  app: make('app'),
  bare: make('bare'),
});

/** The big federation, for the typing and scrolling figures. */
export const MEMBERS = 20_000;
export const BIG_CATEGORY_RECORDS = 5_000;
