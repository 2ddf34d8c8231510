import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

/**
 * Something that appeared on a page without a tap, in the words a screen
 * reader says. A new object for each appearance: the same words appearing
 * again are said again.
 */
export interface Announcement {
  readonly text: string;
  /**
   * Whether the page shows these words itself, inside the region (the
   * offline banner), or only a screen reader hears them (a refresh's end).
   */
  readonly shown: boolean;
}

/**
 * A page's polite live region: what appears in it, and each announcement
 * handed to it, is told to a screen reader once, after what the reader is
 * saying. It stays for the page's life, so that it is there, empty, before
 * the first thing appears in it: a reader takes no notice of a region that
 * arrives with its content. Drawing it again with the same content tells
 * nothing.
 *
 * In the browser and on Android the region itself is live (a `status` on
 * the web) and words that the page does not show stand in it unseen. iOS
 * has no live regions, so there each announcement is spoken through the
 * system's announcement instead. Only the page on the screen speaks: an
 * announcement that arrives while the page is covered or its tab is away is
 * dropped, and what was said is cleared when the page is left.
 */
export function LiveRegion({
  announcement,
  children,
  testID = 'live-region',
}: {
  announcement?: Announcement;
  children?: ReactNode;
  /** Tells a region of its own (a short message's) from the page's. */
  testID?: string;
}) {
  const onScreen = useIsFocused();
  const [heard, setHeard] = useState(announcement);
  // Numbered, so that the same words twice are two new texts in the region.
  const [said, setSaid] = useState<{ announcement: Announcement; id: number }>();
  const latest =
    heard === announcement ? said : announcement && { announcement, id: (said?.id ?? 0) + 1 };
  // Only the page on the screen speaks: what arrives while it is covered or
  // its tab is away is dropped before it is drawn, and what was said goes
  // when the page is left.
  const kept = onScreen ? latest : undefined;
  if (heard !== announcement) setHeard(announcement);
  if (kept !== said) setSaid(kept);

  useEffect(() => {
    if (said && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(said.announcement.text);
    }
  }, [said]);

  const unseen = said && !said.announcement.shown && Platform.OS !== 'ios' ? said : undefined;
  return (
    <View
      accessibilityLiveRegion="polite"
      role={Platform.OS === 'web' ? 'status' : undefined}
      testID={testID}
    >
      {children}
      {unseen ? (
        <Text key={unseen.id} style={styles.unseen}>
          {unseen.announcement.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of a reader's reach, as a hidden view would be.
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0, pointerEvents: 'none' },
});
