import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';

/** One tab as the bottom bar and the rail both draw it. */
export interface TabEntry {
  readonly key: string;
  readonly name: string;
  readonly label: string;
  readonly focused: boolean;
  /** What its button spreads onto itself: the tap and what a screen reader is told. */
  readonly button: {
    readonly testID: string;
    readonly onPress: () => void;
    readonly accessibilityRole: 'tab';
    readonly accessibilityLabel: string;
    readonly accessibilityState: { readonly selected: boolean };
    readonly 'aria-selected': boolean;
  };
}

/**
 * The tabs of the navigator, in order. A tap tells the tab's screen first
 * (which may take the tap for itself), then switches to the tab unless it is
 * the one already shown. The selected tab is announced as selected, not shown
 * by colour alone; the web build reads only the aria form of that state.
 */
export function tabEntries({
  state,
  descriptors,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'>): TabEntry[] {
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    const label = descriptors[route.key].options.title ?? route.name;
    const onPress = () => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) {
        navigation.dispatch({
          ...CommonActions.navigate(route.name, route.params),
          target: state.key,
        });
      }
    };
    return {
      key: route.key,
      name: route.name,
      label,
      focused,
      button: {
        testID: `tab-${route.name}`,
        onPress,
        accessibilityRole: 'tab',
        accessibilityLabel: label,
        accessibilityState: { selected: focused },
        'aria-selected': focused,
      },
    };
  });
}
