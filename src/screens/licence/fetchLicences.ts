import type { Clan } from '../../models/Clan';
import type { Klub } from '../../models/Klub';
import { prepareLicences, type PreparedLicences } from '../../models/licenceGroups';
import type { ApiService } from '../../services/ApiService';
import type { CachedResult } from '../../services/CacheService';

/** The members and the clubs that name their groups, loaded together. */
export interface LicenceData {
  readonly clanovi: Clan[];
  readonly klubovi: Klub[];
}

/**
 * Members first, and the clubs only after them, so that the two requests to
 * the membership site never overlap. Saved copies of either make the whole a
 * saved copy, dated by the members' copy when there is one.
 */
export async function fetchLicences(api: ApiService): Promise<CachedResult<LicenceData>> {
  const clanovi = await api.fetchClanovi();
  const klubovi = await api.fetchKlubovi();
  const fromCache = clanovi.fromCache || klubovi.fromCache;
  return {
    data: { clanovi: clanovi.data, klubovi: klubovi.data },
    fromCache,
    cachedAt: fromCache ? (clanovi.cachedAt ?? klubovi.cachedAt) : undefined,
  };
}

// Sorting thousands of members is done once per loaded list, not again for
// every search text.
const PREPARED = new WeakMap<LicenceData, PreparedLicences>();

/** The loaded lists, sorted and indexed for the search; the same object for the same lists. */
export function preparedOf(data: LicenceData): PreparedLicences {
  let prepared = PREPARED.get(data);
  if (prepared === undefined) {
    prepared = prepareLicences(data.clanovi, data.klubovi);
    PREPARED.set(data, prepared);
  }
  return prepared;
}
