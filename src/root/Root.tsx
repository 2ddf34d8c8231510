import { useFonts } from 'expo-font';

import { LocaleRoot } from '../providers/LocaleContext';
import { ErrorBoundary, RootErrorState } from '../views/ErrorBoundary';
import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from '../views/Icon';
import { VaroApp } from './VaroApp';

/** The program's root: the language holder above the application. */
export function Root() {
  // The icon fonts are a few kilobytes and arrive a moment after the first
  // frame; until then the icons' places stay empty. Waiting for them would
  // hold back the whole screen instead.
  useFonts({
    [ICON_FONT_OUTLINED]: require('../../assets/fonts/VaroIconsOutlined.otf'),
    [ICON_FONT_FILLED]: require('../../assets/fonts/VaroIconsFilled.otf'),
  });
  return (
    <ErrorBoundary
      fallback={(message, retry) => <RootErrorState message={message} onRetry={retry} />}
    >
      <LocaleRoot>
        <VaroApp />
      </LocaleRoot>
    </ErrorBoundary>
  );
}
