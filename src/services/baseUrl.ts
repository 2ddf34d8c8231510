// Checks the two server addresses that are baked into a build. They come from
// the environment at build time, so a typo must stop the build with a message
// that says which variable is wrong rather than ship an app that cannot connect.

// The demo federation server that `npm start` runs on this computer.
export const DEMO_SITE_BASE_URL = 'http://127.0.0.1:8787/site';
export const DEMO_MANAGER_BASE_URL = 'http://127.0.0.1:8787/manager';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function isPrivateLanHost(host: string): boolean {
  return (
    /^192\.168\.\d{1,3}\.\d{1,3}$/.test(host) ||
    /^10\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    /^172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host.endsWith('.local')
  );
}

/**
 * Returns a description of what is wrong with `value` as the base URL held in
 * the variable `name`, or undefined when it is usable. Plain http is allowed
 * only for this machine and the Android emulator's alias of it; `allowLanHttp`
 * (a development switch, off by default) also lets a phone on the local
 * network reach a demo server on the developer's computer.
 */
export function baseUrlProblem(
  name: string,
  value: string,
  allowLanHttp = false,
): string | undefined {
  // The URL parser quietly drops surrounding blanks and control characters, so
  // they are refused first: the app glues endpoint paths to the value exactly
  // as written.
  if (/\s/.test(value) || [...value].some((c) => c < ' ' || c === '\x7f')) {
    return `${name} must not contain blanks, got "${value}"`;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute http(s) URL, got "${value}"`;
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    !value.toLowerCase().startsWith(url.protocol + '//')
  ) {
    return `${name} must be an absolute http(s) URL, got "${value}"`;
  }
  // Endpoint paths are appended to the base URL, so a query or fragment would
  // swallow them: with "#" every endpoint would ask the same page.
  if (value.includes('?')) {
    return `${name} must not have a query ("?"), got "${value}"`;
  }
  if (value.includes('#')) {
    return `${name} must not have a fragment ("#"), got "${value}"`;
  }
  // A user name or password in the address would go to every request and into the bundle.
  // (An empty one, "https://@host", parses to no user at all, so the written authority is read too.)
  const authority = value.slice(url.protocol.length + 2).split(/[/\\]/)[0];
  if (url.username !== '' || url.password !== '' || authority.includes('@')) {
    return `${name} must not contain user info ("user:password@"), got "${value}"`;
  }
  if (value.endsWith('/')) {
    return `${name} must not end with a slash, got "${value}"`;
  }
  if (url.protocol === 'http:') {
    const host = url.hostname;
    const local = LOOPBACK_HOSTS.has(host) || (allowLanHttp && isPrivateLanHost(host));
    if (!local) {
      return `${name} must use https for the host "${host}" (plain http is accepted only for localhost, 127.0.0.1, [::1] and 10.0.2.2), got "${value}"`;
    }
  }
  return undefined;
}

export function checkBaseUrl(name: string, value: string, allowLanHttp = false): string {
  const problem = baseUrlProblem(name, value, allowLanHttp);
  if (problem) throw new Error(problem);
  return value;
}

/**
 * What is wrong with the build's two server addresses in `env`, one text per
 * problem; an unset variable stands for the demo server.
 */
export function buildAddressProblems(env: Record<string, string | undefined>): string[] {
  const allowLanHttp = env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1';
  const problems = [
    baseUrlProblem(
      'EXPO_PUBLIC_SITE_BASE_URL',
      env.EXPO_PUBLIC_SITE_BASE_URL || DEMO_SITE_BASE_URL,
      allowLanHttp,
    ),
    baseUrlProblem(
      'EXPO_PUBLIC_MANAGER_BASE_URL',
      env.EXPO_PUBLIC_MANAGER_BASE_URL || DEMO_MANAGER_BASE_URL,
      allowLanHttp,
    ),
  ];
  return problems.filter((problem): problem is string => problem !== undefined);
}
