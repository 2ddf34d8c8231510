import { onForeground } from './foreground';

/**
 * Calls `listener` whenever a fetch that failed a moment ago may well work
 * now: the browser is back online, or the app's tab is shown again. Gives
 * the function that stops listening.
 */
export function onChanceToReconnect(listener: () => void): () => void {
  const stopForeground = onForeground(listener);
  if (typeof window === 'undefined') return stopForeground;
  window.addEventListener('online', listener);
  return () => {
    window.removeEventListener('online', listener);
    stopForeground();
  };
}
