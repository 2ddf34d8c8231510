/*
 * Draws placeholder rows with a moving highlight while content loads. The container's measured
 * width and the system's reduced-motion setting decide whether one looping animation runs; until a
 * width is known, or when motion is reduced, the shapes stay plain. The same animated value goes
 * to every shape, which offsets its own copy of a list-wide gradient by its distance from the
 * container's left edge, so the copies line up as a single sweep.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { radius, spacing } from '../theme';

const SWEEP_MS = 1500;
const useGradient = makeStyles(
  (colors) =>
    [
      colors.skeletonBase,
      colors.skeletonBase,
      colors.skeletonHighlight,
      colors.skeletonBase,
      colors.skeletonBase,
    ] as const,
);
/**
 * Pairs by position with the five gradient colours, so both arrays must keep the same length. On a
 * band 360 wide the highlight rises from 126, peaks at 180 and is gone by 234.
 */
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * The loading placeholder: `count` rows of grey shapes under a highlight that
 * sweeps from left to right. It does not scroll, so it cannot be pulled to
 * start a second fetch while one runs.
 */
export function SkeletonList({ count, rowHeight }: { count: number; rowHeight: number }) {
  const styles = useStyles();
  const { t } = useLocale();
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  // The lazy initialiser creates one value and keeps it across renders, so a redraw does not
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  // A new width or motion setting stops the old loop before another starts. The jump from 1 back
  // to 0 goes unseen, because at both ends the band lies wholly outside the container.
  useEffect(() => {
    if (reduceMotion || width === 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion, width]);

  // One band for the whole list, so that the highlight lines up across the
  // shapes; each shape shows the part of the band that passes over it.
  const band = reduceMotion || width === 0 ? undefined : { progress, width };

  return (
    <View
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      // A progress bar is announced by its name: the rows' shapes say nothing.
      accessibilityLabel={t('Učitavanje', 'Loading')}
      testID="skeleton-list"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.row, { height: rowHeight }]} testID="skeleton-row">
          <Shape band={band} left={CIRCLE_LEFT} style={styles.circle} />
          <View style={styles.bars}>
            <Shape band={band} left={BARS_LEFT} style={styles.barFull} />
            <Shape band={band} left={BARS_LEFT} style={styles.barMedium} />
            <Shape band={band} left={BARS_LEFT} style={styles.barShort} />
          </View>
        </View>
      ))}
    </View>
  );
}

const PADDING = 12;
/**
 * The container's padding plus the row's: 24. A change to either padding in the styles has to be
 * made here too, or the highlight breaks up between shapes.
 */
const CIRCLE_LEFT = PADDING * 2;
/**
 * 24 + 44 for the circle + 12 for the gap before the bars = 80; it has to agree with the circle's
 * width and the bars' left margin.
 */
const BARS_LEFT = CIRCLE_LEFT + 44 + 12;

type Band = { progress: Animated.Value; width: number } | undefined;

/**
 * Subtracting `left` turns container positions into the shape's own. With a width of 360, the
 * circle's band moves from -384 to 336 and a bar's from -440 to 280; both run from -360 to 360 in
 * the container.
 */
function Shape({ band, left, style }: { band: Band; left: number; style: object }) {
  const styles = useStyles();
  const gradient = useGradient();
  return (
    <View style={[styles.shape, style]}>
      {band ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: band.width,
              transform: [
                {
                  translateX: band.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band.width - left, band.width - left],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={gradient}
            locations={STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state. A failed query leaves the
    // setting at false, so the sweep runs.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduce(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    container: {
      flex: 1,
      overflow: 'hidden',
      padding: PADDING,
      backgroundColor: colors.page,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radius.card,
      marginBottom: spacing.md,
      paddingHorizontal: PADDING,
    },
    shape: {
      overflow: 'hidden',
      backgroundColor: colors.skeletonBase,
      borderRadius: radius.sm,
    },
    band: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
    },
    circle: { width: 44, height: 44, borderRadius: 22 },
    bars: {
      flex: 1,
      marginLeft: spacing.md,
      alignItems: 'flex-start',
      gap: spacing.sm,
    },
    barFull: { alignSelf: 'stretch', height: 14 },
    barMedium: { width: 160, height: 12 },
    barShort: { width: 100, height: 12 },
  });
  return styles;
});
