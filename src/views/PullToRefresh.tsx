import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { ColorRoles } from '../theme';

/**
 * The pull-to-refresh control of a list screen, for a scroll view's
 * `refreshControl`. The indicator closes at once: the loading placeholder
 * shows that the new fetch is running.
 */
export function pullToRefresh(
  onRefresh: () => void,
  colors: ColorRoles,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
