import { checkBaseUrl, DEMO_MANAGER_BASE_URL, DEMO_SITE_BASE_URL } from './baseUrl';

// Each variable is read as a plain member access: that is the only form the
// bundler replaces with its build-time value.
const allowLanHttp = process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1';

/** The federation's public web site: news, calendar, notice board, archive. */
export const siteBaseUrl = checkBaseUrl(
  'EXPO_PUBLIC_SITE_BASE_URL',
  process.env.EXPO_PUBLIC_SITE_BASE_URL || DEMO_SITE_BASE_URL,
  { allowLanHttp },
);

/** The membership manager site: records, clubs, members, documents. */
export const managerBaseUrl = checkBaseUrl(
  'EXPO_PUBLIC_MANAGER_BASE_URL',
  process.env.EXPO_PUBLIC_MANAGER_BASE_URL || DEMO_MANAGER_BASE_URL,
  { allowLanHttp },
);

/** Limit for one whole request, body included. */
export const requestTimeoutMs = 15_000;
