import { Linking, Platform } from 'react-native';

// The app's only door to the system's URL handling. Addresses come from the
// federation's servers, so only the schemes the app means to open are handed
// on: on the web build a "javascript:" address would otherwise run inside the
// app's own page.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(address: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address.trim());
  return match === null ? undefined : match[1].toLowerCase() + ':';
}

export function isOpenableUrl(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme);
}

/**
 * Hands an address to the app that handles it: a web page or document to the
 * browser, a "mailto:" address to the mail app. The system picks the app by
 * the scheme, so one door serves them all.
 */
export function openExternal(address: string): void {
  if (!isOpenableUrl(address)) return;
  if (Platform.OS === 'web' && schemeOf(address) === 'mailto:') {
    // A browser hands a mail address to the mail app when the page itself goes
    // there; the page stays. Opened as a new window it would first leave an
    // empty tab behind. Web pages and documents still open in a tab of their
    // own, without a handle back to the app (noopener).
    window.location.assign(address.trim());
    return;
  }
  // Nobody waits for the outcome: an address no app can open simply does nothing.
  Linking.openURL(address).catch(() => undefined);
}
