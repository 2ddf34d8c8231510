import { ColorsRoot } from '../providers/ColorsRoot';
import { LocaleRoot } from '../providers/LocaleContext';
import { ErrorBoundary, RootErrorState } from '../views/ErrorBoundary';
import { useIconFonts } from './useIconFonts';
import { VaroApp } from './VaroApp';

/** The program's root: the system's look and the language holder above the application. */
export function Root() {
  // Built into a phone's app; the browser and Expo Go load them at start.
  useIconFonts();
  return (
    <ColorsRoot>
      <ErrorBoundary
        fallback={(message, retry) => <RootErrorState message={message} onRetry={retry} />}
      >
        <LocaleRoot>
          <VaroApp />
        </LocaleRoot>
      </ErrorBoundary>
    </ColorsRoot>
  );
}
