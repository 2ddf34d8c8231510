// The lists of the calendar and records tabs, apart from their screens: the
// launch holds them at once, while the screens' own code may come later.
import type { ApiService } from '../services/ApiService';
import type { CachedResult } from '../services/CacheService';
import { query } from '../services/queryStore';
import { groupRekordi, type Grouped } from './rekordi/outline';

export const KALENDAR = query('kalendar', (api) => api.fetchKalendar());

export const REKORDI = query('rekordi', fetchGrouped);

/** The records, grouped once per load: a new language only orders the styles anew. */
async function fetchGrouped(api: ApiService): Promise<CachedResult<Grouped>> {
  const loaded = await api.fetchRekordi();
  return { ...loaded, data: groupRekordi(loaded.data) };
}
