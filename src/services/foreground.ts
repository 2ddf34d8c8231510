import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground: the phone
 * unlocked, the app switched back to, a browser tab shown again. Gives the
 * function that stops listening.
 */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
