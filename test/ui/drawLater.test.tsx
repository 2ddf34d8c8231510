/*
 * Replaces the browser's idle callbacks with a list the test runs by hand, and checks when
 * `useWhenIdle` lets a page draw. Three pages share one queue: each `runIdle` plays one idle
 * moment and returns how many callbacks were waiting, which shows that pages ask one at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWhenIdle } from '../../src/views/drawLater';

// The browser's idle callbacks, run by hand.
let idle: ((() => void) | null)[] = [];
const realRequest = globalThis.requestIdleCallback;
const realCancel = globalThis.cancelIdleCallback;
beforeEach(() => {
  idle = [];
  // `push` returns the new length, so the first callback gets handle 1 and sits at index 0;
  // cancelling therefore uses `handle - 1`.
  globalThis.requestIdleCallback = ((run: () => void) =>
    idle.push(run)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = ((handle: number) => {
    idle[handle - 1] = null;
  }) as typeof cancelIdleCallback;
});
afterEach(() => {
  globalThis.requestIdleCallback = realRequest;
  globalThis.cancelIdleCallback = realCancel;
});

function Page({ name, after, open }: { name: string; after: boolean; open: boolean }) {
  return useWhenIdle(after, open) ? <Text>{name}</Text> : null;
}

function Pages({ after, opened }: { after: boolean; opened?: string }) {
  return (
    <>
      {['kalendar', 'rekordi', 'vise'].map((name) => (
        <Page key={name} name={name} after={after} open={opened === name} />
      ))}
    </>
  );
}

/** Runs the idle callbacks waiting now; gives how many there were. */
async function runIdle(): Promise<number> {
  const waiting = idle.filter((run) => run !== null);
  // Blanked instead of emptied, so that handles stay unique: after handle 1 has run, the next
  // request gets 2. It happens before the callbacks run, so a request they make waits for the next
  // call.
  idle = idle.map(() => null);
  await act(async () => waiting.forEach((run) => run()));
  return waiting.length;
}

const drawn = () =>
  ['kalendar', 'rekordi', 'vise'].filter((name) => screen.queryByText(name) !== null);

describe('useWhenIdle', () => {
  it('draws the waiting pages one per idle moment, in order, and an opened page at once', async () => {
    const { rerender } = await render(<Pages after={false} />);
    expect(await runIdle()).toBe(0);
    expect(drawn()).toEqual([]);

    await rerender(<Pages after />);
    expect(await runIdle()).toBe(1);
    expect(drawn()).toEqual(['kalendar']);

    // Opened by the user: drawn now, and it leaves the queue.
    await rerender(<Pages after opened="vise" />);
    expect(drawn()).toEqual(['kalendar', 'vise']);
    // Only "rekordi" is still waiting, since "vise" was drawn by being opened.
    expect(await runIdle()).toBe(1);
    expect(drawn()).toEqual(['kalendar', 'rekordi', 'vise']);
    expect(await runIdle()).toBe(0);

    // Once drawn, always drawn.
    await rerender(<Pages after={false} />);
    expect(drawn()).toEqual(['kalendar', 'rekordi', 'vise']);
  });
});
