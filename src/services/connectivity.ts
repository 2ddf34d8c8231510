import NetInfo from '@react-native-community/netinfo';

import { onForeground } from './foreground';

/**
 * Calls `listener` whenever a fetch that failed a moment ago may well work
 * now: the phone's network came back, or the app returned to the foreground
 * (a phone often loses the network while it sleeps). Gives the function that
 * stops listening.
 */
export function onChanceToReconnect(listener: () => void): () => void {
  // The library tells the current state at once; only a change from offline
  // back to online counts.
  let wasOffline = false;
  const stopNetwork = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === false) wasOffline = true;
    else if (isConnected && wasOffline) {
      wasOffline = false;
      listener();
    }
  });
  const stopForeground = onForeground(listener);
  return () => {
    stopNetwork();
    stopForeground();
  };
}
