import { useFonts } from 'expo-font';

import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from '../views/Icon';

/**
 * The browser has no fonts built in: the icon fonts are a few kilobytes and
 * arrive a moment after the first frame, and until then the icons' places
 * stay empty. Waiting for them would hold back the whole screen instead. The
 * files are part of the build (the service worker keeps them for offline
 * visits).
 */
export function useIconFonts(): void {
  useFonts({
    [ICON_FONT_OUTLINED]: require('../../assets/fonts/VaroIconsOutlined.otf'),
    [ICON_FONT_FILLED]: require('../../assets/fonts/VaroIconsFilled.otf'),
  });
}
