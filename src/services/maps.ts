import { Platform } from 'react-native';

import { mapsUrl } from '../utils/maps';
import { openExternal } from './linkOpener';

export { mapsQuery } from '../utils/maps';

/** Opens this platform's maps at the query, through the app's one door to other apps. */
export function openInMaps(query: string): void {
  openExternal(mapsUrl(query, Platform.OS));
}
