import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How much room a scrolling page leaves after its end so that the end can be
 * scrolled clear of the home indicator (or Android's gesture or button bar,
 * which the app draws under, edge to edge). A tab's page ends above the
 * bottom bar, which stands above the indicator itself; a page pushed above
 * the bar reaches the bottom edge.
 */
export function useRoomBelowContent(): number {
  const { bottom } = useSafeAreaInsets();
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  return inTabs ? 0 : bottom;
}

/**
 * That room as the last piece of a page's scrolling content, after the
 * content's own padding (which stays as it is on a phone without insets).
 */
export function EndRoom() {
  const room = useRoomBelowContent();
  return room > 0 ? <View style={{ height: room }} testID="end-room" /> : null;
}
