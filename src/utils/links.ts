/**
 * The address to open for a link the federation's servers send. They give
 * their own files as paths ("/dokumenti/x.pdf") and files hosted elsewhere as
 * full addresses: a link that begins with "http" (exactly, so "HTTP..." counts
 * as a path) is used as it is, and any other is put after `baseUrl`, just as
 * the sites' own pages do it ("" is the site itself).
 *
 * A path must never take the address to another server. Put right after a
 * base without a path ("https://varo.example"), "@evil.example/a.pdf" would
 * make "varo.example" a user name on evil.example, ".evil.example/a.pdf" a
 * longer host name and "a.pdf" the host "varo.examplea.pdf"; so a "/" goes in
 * between there. The result is then read by the URL parser, and what opens is
 * the parser's own form of it, which has the base's origin: an address that
 * does not parse, or that would land anywhere else, is refused as "", which
 * the link opener ignores, so tapping such a link does nothing.
 */
export function completeLink(baseUrl: string, link: string): string {
  if (link.startsWith('http')) return link;
  const base = parse(baseUrl);
  if (base === undefined) return '';
  if (link === '') return baseUrl;
  const slash = endsAtHost(baseUrl, base) && !link.startsWith('/') ? '/' : '';
  const full = parse(baseUrl + slash + link);
  return full !== undefined && sameServer(full, base) ? full.href : '';
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether `text` stops right after its host (and port): nothing of a path, query or fragment. */
function endsAtHost(text: string, url: URL): boolean {
  return url.pathname === '/' && url.search === '' && url.hash === '' && !text.endsWith('/');
}

function sameServer(a: URL, b: URL): boolean {
  return a.origin === b.origin && a.username === b.username && a.password === b.password;
}
