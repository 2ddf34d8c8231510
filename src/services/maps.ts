import { Platform } from 'react-native';

import { openExternal } from './linkOpener';

/**
 * What the maps app is asked to find: the parts that are set, in order,
 * without one already written in an earlier part (a club's address line
 * ends with its town, which the town would repeat).
 */
export function mapsQuery(parts: readonly string[]): string {
  const kept: string[] = [];
  for (const part of parts.map((text) => text.trim())) {
    const lower = part.toLocaleLowerCase();
    if (part !== '' && !kept.some((earlier) => earlier.toLocaleLowerCase().includes(lower))) {
      kept.push(part);
    }
  }
  return kept.join(', ');
}

/**
 * The address of a search in the system's maps: Apple Maps on an iPhone,
 * Google Maps on Android (which opens its app) and in the browser.
 */
export function mapsUrl(query: string, os: typeof Platform.OS = Platform.OS): string {
  const encoded = encodeURIComponent(query);
  return os === 'ios'
    ? `https://maps.apple.com/?q=${encoded}`
    : `https://www.google.com/maps/search/?api=1&query=${encoded}`;
}

/** Opens the system's maps at the query, through the app's one door to other apps. */
export function openInMaps(query: string): void {
  openExternal(mapsUrl(query));
}
