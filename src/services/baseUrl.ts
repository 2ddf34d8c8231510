// Checks the two server addresses that are baked into a build. They come from
// the environment at build time, so a typo must stop the build with a message
// that says which variable is wrong rather than ship an app that cannot connect.

// The demo federation server that `npm start` runs on this computer.
export const DEMO_SITE_BASE_URL = 'http://127.0.0.1:8787/site';
export const DEMO_MANAGER_BASE_URL = 'http://127.0.0.1:8787/manager';

/**
 * The variable the release profile sets. A release build must name the
 * federation's real servers: no demo default, https only, and no address of
 * this computer or of a private network, which no phone in a user's hand reaches.
 */
export const RELEASE_SWITCH = 'VARO_RELEASE';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/** The four numbers of a dotted IPv4 host, or undefined for any other host. */
function ipv4(host: string): number[] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : undefined;
}

/** The eight 16-bit groups of a bracketed IPv6 host as the URL parser writes it. */
function ipv6(host: string): number[] | undefined {
  if (!host.startsWith('[') || !host.endsWith(']')) return undefined;
  const [head, tail] = host.slice(1, -1).split('::');
  const groups = (text: string | undefined) =>
    text ? text.split(':').map((group) => parseInt(group, 16)) : [];
  const front = groups(head);
  const back = groups(tail);
  if (tail === undefined) return front;
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

function isPrivateIpv4([a, b]: number[]): boolean {
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function isPrivateLanHost(host: string): boolean {
  const v4 = ipv4(host);
  return (v4 !== undefined && isPrivateIpv4(v4)) || host.endsWith('.local');
}

/**
 * Why `host` (as the URL parser writes it) can only be this computer or a
 * private network, or undefined for a host on the internet.
 */
export function unreachableHost(host: string): string | undefined {
  const name = host.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'this computer';
  if (name.endsWith('.local')) return 'a local network name';
  let v4 = ipv4(name);
  const v6 = ipv6(name);
  if (v6 !== undefined) {
    // An IPv4 address written inside IPv6 (::ffff:a.b.c.d) is that IPv4 address.
    if (v6.slice(0, 5).every((group) => group === 0) && v6[5] === 0xffff) {
      v4 = [v6[6] >> 8, v6[6] & 0xff, v6[7] >> 8, v6[7] & 0xff];
    } else if (v6.slice(0, 7).every((group) => group === 0) && v6[7] <= 1) {
      return 'this computer';
    } else if ((v6[0] & 0xfe00) === 0xfc00) {
      return 'a private address (fc00::/7)';
    } else if ((v6[0] & 0xffc0) === 0xfe80) {
      return 'a link-local address (fe80::/10)';
    }
  }
  if (v4 === undefined) return undefined;
  const [a, b] = v4;
  if (a === 127 || a === 0) return 'this computer';
  if (a === 10 && b === 0 && v4[2] === 2 && v4[3] === 2)
    return "the Android emulator's alias of this computer";
  if (isPrivateIpv4(v4)) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address (169.254/16)';
  return undefined;
}

export type BaseUrlRules = {
  /** A development switch (off by default): plain http to a computer on the local network. */
  allowLanHttp?: boolean;
  /** A release build: https to a host on the internet only. */
  release?: boolean;
};

/** ASCII letters only: the one rewrite of the URL parser that never changes the host. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * Returns a description of what is wrong with `value` as the base URL held in
 * the variable `name`, or undefined when it is usable. Plain http is allowed
 * only for this machine and the Android emulator's alias of it, or with
 * `allowLanHttp` also for the local network; a release build allows neither.
 */
export function baseUrlProblem(
  name: string,
  value: string,
  { allowLanHttp = false, release = false }: BaseUrlRules = {},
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
  // The app glues endpoint paths and relative links onto the text as written,
  // while fetch reads it through the URL parser: the two must be the same
  // address. Otherwise "http://0x7f.1" or a host with an invisible character
  // in it would be checked as one host and asked as another. Upper-case
  // letters in the scheme and host are the exception: lower-casing them
  // changes no address.
  const parsed = url.href.replace(/\/$/, '');
  const origin = value.slice(0, url.protocol.length + 2 + authority.length);
  if (parsed !== asciiLower(origin) + value.slice(origin.length)) {
    return `${name} is read by the URL parser as "${parsed}": write that form, got "${value}"`;
  }
  // Without a path, completing "@evil.example/a.pdf" or ".evil.example/a.pdf"
  // against the base would name another host.
  if (url.pathname === '/') {
    return `${name} must include a path (such as "${parsed}/site"), got "${value}"`;
  }
  const host = url.hostname;
  if (release) {
    if (url.protocol !== 'https:') {
      return `${name} must use https in a release build (${RELEASE_SWITCH}=1), got "${value}"`;
    }
    const unreachable = unreachableHost(host);
    if (unreachable !== undefined) {
      return `${name} names ${unreachable} ("${host}"), which a phone cannot reach: a release build (${RELEASE_SWITCH}=1) needs the federation's public server, got "${value}"`;
    }
  }
  if (url.protocol === 'http:') {
    const local = LOOPBACK_HOSTS.has(host) || (allowLanHttp && isPrivateLanHost(host));
    if (!local) {
      return `${name} must use https for the host "${host}" (plain http is accepted only for localhost, 127.0.0.1, [::1] and 10.0.2.2), got "${value}"`;
    }
  }
  return undefined;
}

export function checkBaseUrl(name: string, value: string, rules: BaseUrlRules = {}): string {
  const problem = baseUrlProblem(name, value, rules);
  if (problem) throw new Error(problem);
  return value;
}

/**
 * What is wrong with the build's two server addresses in `env`, one text per
 * problem. An unset variable stands for the demo server, except in a release
 * build, which must name both servers.
 */
export function buildAddressProblems(env: Record<string, string | undefined>): string[] {
  const rules: BaseUrlRules = {
    allowLanHttp: env.EXPO_PUBLIC_ALLOW_LAN_HTTP === '1',
    release: env[RELEASE_SWITCH] === '1',
  };
  const variables: [string, string][] = [
    ['EXPO_PUBLIC_SITE_BASE_URL', DEMO_SITE_BASE_URL],
    ['EXPO_PUBLIC_MANAGER_BASE_URL', DEMO_MANAGER_BASE_URL],
  ];
  const problems = variables.map(([name, demo]) => {
    const value = env[name];
    if (rules.release && !value) {
      return `${name} must be set for a release build (${RELEASE_SWITCH}=1): the demo server (${demo}) is for development only`;
    }
    return baseUrlProblem(name, value || demo, rules);
  });
  return problems.filter((problem): problem is string => problem !== undefined);
}
