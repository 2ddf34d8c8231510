import { useFonts, type FontSource } from 'expo-font';

import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from '../views/Icon';

// A phone's build has the icon fonts inside (the expo-font plugin in
// app.config.ts), so an icon finds its font in its first frame. That matters
// on iOS above all, whose text renderer keeps the text it has laid out and
// may go on drawing an icon in a stand-in font after a font loaded later has
// come. Only Expo Go, which is not built from this project, lacks them: a
// development bundle loads them there once the app has started (expo-font
// skips fonts the app already has). In a release bundle the branch is gone, the files
// with it, so they are not shipped twice.
const FONT_FILES: Record<string, FontSource> = __DEV__
  ? {
      [ICON_FONT_OUTLINED]: require('../../assets/fonts/VaroIconsOutlined.otf'),
      [ICON_FONT_FILLED]: require('../../assets/fonts/VaroIconsFilled.otf'),
    }
  : {};

/** The icon fonts where the app was not built with them (Expo Go). */
export function useIconFonts(): void {
  useFonts(FONT_FILES);
}
