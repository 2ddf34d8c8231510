// A screen whose code comes in a script of its own in the browser, fetched
// the first time it is drawn (or earlier, when asked to), so that the home
// screen downloads and parses only what it shows.
import { useEffect, useReducer, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen drawn from a script fetched on first use; `preload` fetches it ahead of that. */
export type LoadedOnFirstUse<P extends object> = FunctionComponent<P> & { preload(): void };

/**
 * `load`'s screen, fetched when first drawn, with `Placeholder` in its place
 * until then. A fetch that failed (offline before the worker kept the build)
 * is thrown to the screen's boundary, and made again when its retry draws
 * the screen anew. A screen whose script has already come is drawn at once,
 * without a frame of its placeholder.
 *
 * Not React's lazy and Suspense: a screen revealed after its fallback is
 * held back until the fallback has been up for 300 ms, and its list is asked
 * for only then, so every page opened would wait that long for nothing. Here
 * the screen is drawn as soon as its script is in, by a plain update.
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
        throw error;
      },
    ));
  function LoadedOnFirstUse(props: P) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let drawn = true;
      fetchScreen().then(
        () => drawn && arrived(),
        (error: unknown) => drawn && setFailure({ error }),
      );
      return () => {
        drawn = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    // Marked, so that the browser tests can tell the stand-in from the screen.
    return (
      <View style={styles.fill} testID="screen-script-pending">
        <Placeholder {...props} />
      </View>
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
