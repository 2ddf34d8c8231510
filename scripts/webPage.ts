/// <reference types="node" />
// The web build's page: a Content-Security-Policy and a referrer policy are
// written into the exported index.html. The policy lets the page run only its
// own bundle, talk only to its own origin and to the federation's two sites
// the build was made for, and show pictures from anywhere, since the clubs'
// logos and the news pictures live on whatever host the federation links to.
// Nothing of the page's address goes to those hosts or to a linked site.
// The page also says what it is, in the national language it starts in, for
// search results and link previews.
import { createHash } from 'node:crypto';

import { ENDPOINTS } from '../src/services/endpoints';
import { FIRST_VIEW_STYLE } from './firstView';

/**
 * The CSP source for everything under a base URL: its origin and its path
 * with a trailing slash, which matches that folder and all below it. ";" and
 * "," would end the source or the directive, so they are percent-encoded
 * (a browser decodes both sides before it compares paths).
 */
export function baseUrlSource(baseUrl: string): string {
  const url = new URL(baseUrl);
  const folder = url.pathname.endsWith('/') ? url.pathname : url.pathname + '/';
  return url.origin + folder.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

/** The text of every script element without a src in `html`. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) scripts.push(match[2]);
  }
  return scripts;
}

export function contentSecurityPolicy({
  siteBaseUrl,
  managerBaseUrl,
  scriptHashes = [],
}: {
  siteBaseUrl: string;
  managerBaseUrl: string;
  /** "sha256-…" of inline scripts the page must keep. */
  scriptHashes?: readonly string[];
}): string {
  const connect = [...new Set([baseUrlSource(siteBaseUrl), baseUrlSource(managerBaseUrl)])];
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` '${hash}'`).join('')}`,
    // react-native-web writes every style sheet into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "font-src 'self'",
    `connect-src 'self' ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** What the page is, as search results and shared links show it (the page's `lang` is hr). */
export const PAGE_DESCRIPTION =
  'VARO Archery, aplikacija Streličarskog saveza Velmore: vijesti, kalendar natjecanja, ' +
  'državni rekordi, klubovi, licencirani članovi, dokumenti i obavijesti, i bez mreže.';

/**
 * The page's style before its script has run: the body's margin and the
 * app's frame drawn in the HTML (./firstView.ts). A <style> element is what
 * the policy's style-src already allows for react-native-web's own sheets;
 * a hash for it there would switch 'unsafe-inline' off for those.
 */
export const FIRST_FRAME_STYLE = `body{margin:0}${FIRST_VIEW_STYLE}`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The exported page with both policies as the first elements of its head, so
 * that they are in force before anything else in the page loads, and its
 * description after them.
 */
export function securePage(
  html: string,
  addresses: { siteBaseUrl: string; managerBaseUrl: string },
): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('The exported page already carries a Content-Security-Policy');
  }
  const scriptHashes = inlineScripts(html).map(
    (script) => 'sha256-' + createHash('sha256').update(script, 'utf8').digest('base64'),
  );
  const policy = contentSecurityPolicy({ ...addresses, scriptHashes });
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />\n` +
    '    <meta name="referrer" content="no-referrer" />\n    ' +
    (/<meta\s+name\s*=\s*["']?description/i.test(html)
      ? ''
      : `<meta name="description" content="${escapeAttribute(PAGE_DESCRIPTION)}" />\n    `) +
    // The body's margin goes from the first frame: react-native-web's own
    // reset comes with the script, and would move the whole page by 8 px then.
    `<style id="varo-first-frame">${FIRST_FRAME_STYLE}</style>\n    `;
  const head = /<head\b[^>]*>\s*/i.exec(html);
  if (head === null) throw new Error('The exported page has no <head>');
  // After the charset, which must come first of all.
  const charset = /<meta\s+charset\s*=[^>]*>\s*/i.exec(html.slice(head.index));
  const at =
    charset !== null ? head.index + charset.index + charset[0].length : head.index + head[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}

/**
 * The news as the app will ask for it: the same address (the site's base URL
 * and the endpoint's path, joined as the API client joins them), in CORS mode
 * without credentials, as the client's plain `fetch` sends it. The browser
 * hands a preloaded answer to a later request only when all three match; the
 * address has no language or preference in it, so it always does.
 */
export function newsPreloadTag(siteBaseUrl: string): string {
  const href = siteBaseUrl + ENDPOINTS.vijesti.path;
  return `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttribute(href)}">`;
}

/**
 * The page asking for the news itself, next to the script, instead of after
 * the script has arrived and run: on a phone's network that is one round
 * trip and the answer's transfer sooner, and the featured picture the answer
 * names is asked for that much earlier. The link goes right after the first
 * frame's style, ahead of the script, so it is the first thing fetched.
 */
export function withNewsPreload(html: string, siteBaseUrl: string): string {
  const style = /<style id="varo-first-frame">[\s\S]*?<\/style>\s*/.exec(html);
  if (style === null) throw new Error('The page has no first frame style (securePage first)');
  const at = style.index + style[0].length;
  return `${html.slice(0, at)}${newsPreloadTag(siteBaseUrl)}\n    ${html.slice(at)}`;
}
