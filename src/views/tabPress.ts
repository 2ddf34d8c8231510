import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';

type Route = BottomTabBarProps['state']['routes'][number];

/**
 * What a tap on a tab does, in the bottom bar and in the rail alike: tell the
 * tab's screen (which may take the tap for itself), then switch to the tab
 * unless it is the one already shown.
 */
export function pressTab(
  { state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>,
  route: Route,
  focused: boolean,
): void {
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!focused && !event.defaultPrevented) {
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params),
      target: state.key,
    });
  }
}
