/*
 * Checks the views that stand in for a list: the banner over stored data, the error with its retry
 * button, and the loading skeleton. The banner and error tests render a view and read its texts.
 * The skeleton tests inspect the host tree as well, since the rows carry no text. For the
 * animation, `drawSkeleton` replaces the reduce-motion setting and wraps `Animated.loop`, so a
 * test can change the setting and see whether a sweep is running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { ErrorState } from '../../src/views/ErrorState';
import { OfflineBanner } from '../../src/views/OfflineBanner';
import { SkeletonList } from '../../src/views/SkeletonList';
import { renderScreen } from './support/render';

describe('OfflineBanner', () => {
  // Months count from 0 in `Date`, so 11 is December and 2 is March. The first case also shows
  // that seconds are dropped, not rounded: 23:59:59 reads 23:59.
  it.each([
    [
      'with the time the copy was stored',
      new Date(2025, 11, 31, 23, 59, 59),
      'Nema veze - podaci od 31.12. 23:59.',
      'No connection - data from 31.12. 23:59.',
    ],
    [
      'with the day and month padded',
      new Date(2026, 2, 5, 7, 4),
      'Nema veze - podaci od 05.03. 07:04.',
      'No connection - data from 05.03. 07:04.',
    ],
    [
      'without a time',
      undefined,
      'Nema veze - prikazani su spremljeni podaci.',
      'No connection - showing saved data.',
    ],
  ])('reads %s, and follows a language switch at once', async (_case, cachedAt, hr, en) => {
    const { locale } = await renderScreen(<OfflineBanner cachedAt={cachedAt} />);
    expect(screen.getByText(hr)).toBeOnTheScreen();
    // The language is set on the holder itself, as the banner alone has no switch to press.
    await act(() => locale.setLang('en'));
    expect(await screen.findByText(en)).toBeOnTheScreen();
    expect(screen.queryByText(hr)).not.toBeOnTheScreen();
  });
});

describe('ErrorState', () => {
  it('shows the title and message and runs the retry once per press', async () => {
    const onRetry = jest.fn();
    await renderScreen(
      <ErrorState
        title="Greška pri učitavanju"
        message="Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (15 s)"
        onRetry={onRetry}
        retryLabel="Pokušaj ponovno"
      />,
    );
    expect(screen.getByText('Greška pri učitavanju')).toBeOnTheScreen();
    expect(
      screen.getByText('Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (15 s)'),
    ).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Pokušaj ponovno' });
    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    // One press before and two more here make 3, so quick repeated presses are not merged.
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});

describe('SkeletonList', () => {
  it.each([1, 6])('shows exactly %i rows, with no text and nothing to scroll', async (count) => {
    await renderScreen(<SkeletonList count={count} rowHeight={88} />);
    const list = screen.getByTestId('skeleton-list');
    expect(within(list).getAllByTestId('skeleton-row')).toHaveLength(count);
    // The pattern matches any text of at least one character.
    expect(within(list).queryByText(/./)).not.toBeOnTheScreen();
    // Nothing in the tree can be scrolled, so nothing can be pulled to start a second fetch.
    expect(hostTypes(screen.container)).not.toContain('RCTScrollView');
  });

  describe('with the reduce-motion setting', () => {
    // Whether the sweep runs: a loop started and not stopped, and the
    // highlight drawn over the shapes.
    async function drawSkeleton(reduceMotion: boolean) {
      // Answers the question about the setting as it stands at the start; later changes come
      // through the listener below.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
      // Does nothing until the skeleton subscribes; then it holds the handler that the view
      // registered.
      let changeSetting: (value: boolean) => void = () => undefined;
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
        _event: string,
        handler: (value: boolean) => void,
      ) => {
        changeSetting = handler;
        return { remove: () => undefined };
      }) as unknown as typeof AccessibilityInfo.addEventListener);
      const loops: { running: boolean }[] = [];
      // The real function must be taken before the spy replaces it, or the mock would call itself
      // without end.
      const loop = Animated.loop;
      // Each loop still runs for real; the wrapper only notes its starts and stops. A loop made
      // after a restart gets its own entry.
      jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
        const animation = loop(...args);
        const state = { running: false };
        loops.push(state);
        return {
          ...animation,
          start: () => {
            state.running = true;
            animation.start();
          },
          stop: () => {
            state.running = false;
            animation.stop();
          },
        };
      });
      await renderScreen(<SkeletonList count={3} rowHeight={88} />);
      // The sweep is as wide as the list, so it starts once the list knows its width.
      await fireEvent(screen.getByTestId('skeleton-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      // A function, not a value, so that each call reads the loops and the tree as they are at
      // that moment.
      const sweeping = () => ({
        running: loops.some((state) => state.running),
        // Four shapes in each of the three rows.
        highlighted: gradientCount(screen.container) === 12,
      });
      // `changeSetting` is looked up when called, which finds the handler registered during the
      // render. `act` lets the redraw finish before the test looks again.
      return { sweeping, changeSetting: (value: boolean) => act(() => changeSetting(value)) };
    }

    // The loop spy has to go before the next `drawSkeleton`, which would otherwise take the spy
    // for the real function.
    afterEach(() => jest.restoreAllMocks());

    it('off, sweeps the highlight over every shape', async () => {
      const { sweeping } = await drawSkeleton(false);
      expect(sweeping()).toEqual({ running: true, highlighted: true });
    });

    it('on, runs no animation and draws the shapes still', async () => {
      const { sweeping } = await drawSkeleton(true);
      expect(sweeping()).toEqual({ running: false, highlighted: false });
      // Stricter than not running: no loop was even created.
      expect(Animated.loop).not.toHaveBeenCalled();
    });

    // Goes both ways in one mounted list, so the view must follow the listener and not just the
    // answer it got at the start.
    it('turned on while the list shows, stops the sweep; turned off, starts it again', async () => {
      const { sweeping, changeSetting } = await drawSkeleton(false);
      await changeSetting(true);
      expect(sweeping()).toEqual({ running: false, highlighted: false });
      await changeSetting(false);
      expect(sweeping()).toEqual({ running: true, highlighted: true });
    });
  });
});

/**
 * The part of a rendered element that the two walkers below need; a string child is a piece of
 * text.
 */
type HostNode = { readonly type: string; readonly children: readonly (HostNode | string)[] };

/**
 * Lists the node's own type first, then those of its descendants, depth first. Text children add
 * nothing.
 */
function hostTypes(node: HostNode): string[] {
  return [
    node.type,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : hostTypes(child))),
  ];
}

// The highlight is a gradient inside each shape; the still shapes have none.
function gradientCount(node: HostNode): number {
  // Counts the node itself and everything under it, so three rows of four gradients give 12 at the
  // root, however deeply they are nested.
  return (
    (node.type === 'ViewManagerAdapter_ExpoLinearGradient' ? 1 : 0) +
    node.children.reduce(
      (sum, child) => sum + (typeof child === 'string' ? 0 : gradientCount(child)),
      0,
    )
  );
}
