// The search a maps app is asked for: where a club or a competition is.

/** The platforms whose maps the app knows; the browser's are Google's. */
export type MapsPlatform = 'ios' | 'android' | 'web' | (string & {});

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
export function mapsUrl(query: string, platform: MapsPlatform): string {
  const encoded = encodeURIComponent(query);
  return platform === 'ios'
    ? `https://maps.apple.com/?q=${encoded}`
    : `https://www.google.com/maps/search/?api=1&query=${encoded}`;
}
