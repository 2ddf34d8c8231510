// A screen whose code comes in a script of its own in the browser, fetched
// the first time it is drawn (or earlier, when asked to), so that the home
// screen downloads and parses only what it shows.
import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen drawn from a script fetched on first use; `preload` fetches it ahead of that. */
export type LoadedOnFirstUse<P extends object> = FunctionComponent<P> & { preload(): void };

/**
 * `load`'s screen, fetched when first drawn, with `Placeholder` in its place
 * until then. A fetch that failed (offline before the worker kept the build)
 * is made again on the next draw, the screen boundary's retry: React keeps a
 * lazy component's failure for good, so a failed one is replaced. A screen
 * whose script has already come is drawn at once, without a frame of its
 * placeholder.
 */
export function loadedOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LoadedOnFirstUse<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (fetching ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        fetching = undefined;
        Screen = lazy(attempt);
        throw error;
      },
    ));
  const attempt = () => fetchScreen().then((screen) => ({ default: screen }));
  let Screen = lazy(attempt);
  function LoadedOnFirstUse(props: P) {
    // Chosen once per mount, so the screen is never made anew under another parent.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    // Marked, so that the browser tests can tell the stand-in from the screen.
    const fallback = (
      <View style={styles.fill} testID="screen-script-pending">
        <Placeholder {...props} />
      </View>
    );
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LoadedOnFirstUse, {
    // A failed fetch ahead of use is made again when the screen is drawn.
    preload: () => void fetchScreen().catch(() => undefined),
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
