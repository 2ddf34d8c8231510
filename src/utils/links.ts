/**
 * The address to open for a link the federation's servers send. They give
 * their own files as paths ("/dokumenti/x.pdf") and files hosted elsewhere as
 * full addresses: a link that begins with "http" (exactly, so "HTTP..." counts
 * as a path) is used as it is, any other is put directly after `baseUrl`, with
 * no slash added or removed, just as the sites' own pages do it.
 */
export function completeLink(baseUrl: string, link: string): string {
  return link.startsWith('http') ? link : baseUrl + link;
}
