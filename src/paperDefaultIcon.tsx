// Paper draws a few icons of its own (the back arrow of a top bar, a chip's
// check mark) with its default icon module, which would bring in a 1.3 MB
// icon font the app never shows. The bundler (metro.config.js) puts this
// module in its place: those icons are drawn by the icon the app gives Paper
// in its settings, from the app's own small icon fonts.
import { useContext, type Context, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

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

type PaperSettings = { icon?: (props: IconProps) => ReactNode };

// Paper's settings module imports this one, so it is read when an icon is
// drawn rather than when this module loads.
function paperSettings(): Context<PaperSettings> {
  type SettingsModule = { SettingsContext: Context<PaperSettings> };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const settings = require('react-native-paper/src/core/settings') as SettingsModule;
  return settings.SettingsContext;
}

export default function PaperDefaultIcon(props: IconProps) {
  const { icon } = useContext(paperSettings());
  if (icon === undefined || icon === PaperDefaultIcon) {
    // No icon given to Paper: keep the space the icon would take.
    return <View style={{ width: props.size, height: props.size }} />;
  }
  return <>{icon(props)}</>;
}
