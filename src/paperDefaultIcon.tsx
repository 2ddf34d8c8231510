// Paper draws a few icons of its own (the back arrow of a top bar, a chip's
// check mark, the expand arrows of a list section) with its default icon
// module, which would bring in a 1.3 MB icon font the app never shows. The
// bundler (metro.config.js) puts this module in its place, so those icons are
// drawn from the app's own small icon fonts like every other icon.
import { createElement } from 'react';
import { Platform, View } from 'react-native';

import { useColors } from './providers/ColorsRoot';
import type { IconName } from './views/Icon';

// Paper loads this module while it loads itself, and the app's icon view
// needs the theme, which needs Paper: so the icon view is read on first use.
function appIcon(): typeof import('./views/Icon').Icon {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./views/Icon') as typeof import('./views/Icon')).Icon;
}

/** Paper's names for the icons it draws, and the app's glyph for each. */
export const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow_back',
  'chevron-down': 'expand_more',
  'chevron-up': 'expand_less',
  'menu-down': 'expand_more',
  'menu-up': 'expand_less',
  close: 'close',
  check: 'check',
  magnify: 'search',
};

export type IconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

// Paper's own icon view reuses these for the icons it draws.
export const accessibilityProps =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

export default function PaperDefaultIcon({ name, color, size }: IconProps) {
  const colors = useColors();
  const icon = PAPER_ICON_NAMES[name];
  // An icon the app has no glyph for keeps its space, empty.
  if (icon === undefined) return <View style={{ width: size, height: size }} />;
  // The toolkit names a colour for each of its icons; its own default otherwise.
  return createElement(appIcon(), { name: icon, size, color: color ?? colors.material.onSurface });
}
