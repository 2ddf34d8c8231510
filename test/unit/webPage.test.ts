/*
 * Runs the page scripts on small HTML strings and checks what they put into the head and the root
 * element. Policies are read back from the finished HTML and split by `directives`, so the tests
 * compare the sources of one directive at a time. Placement is checked by comparing text offsets
 * in the result. `securePage` comes first in each chain, and `withNewsPreload` or `withFirstView`
 * then works on its output.
 */
import { createHash } from 'node:crypto';

import { FIRST_VIEW_HTML, withFirstView } from '../../scripts/firstView';
import {
  baseUrlSource,
  contentSecurityPolicy,
  FIRST_FRAME_STYLE,
  PAGE_DESCRIPTION,
  securePage,
  withNewsPreload,
} from '../../scripts/webPage';

/**
 * One address has a path and the other has none, so `connect-src` shows both the kept path and the
 * slash added to a bare host.
 */
const ADDRESSES = {
  siteBaseUrl: 'https://savez.example.hr/site',
  managerBaseUrl: 'https://evidencija.example.hr',
};

/**
 * Turns `img-src * data: blob:` into the key `img-src` with three sources in written order. A
 * directive the policy lacks reads as undefined, so comparing it with a list fails.
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources] as const;
    }),
  );

describe("the web page's Content-Security-Policy", () => {
  // In a policy, a path that ends in a slash covers everything below it, while one without matches
  // that exact path only. The last row shows the normalising: the host goes to lower case, the
  // default port 443 drops out, and `;` and `,` are percent-encoded because they would otherwise
  // end the directive or the policy.
  it.each([
    ['https://savez.example.hr/site', 'https://savez.example.hr/site/'],
    ['https://savez.example.hr', 'https://savez.example.hr/'],
    ['http://127.0.0.1:8787/manager', 'http://127.0.0.1:8787/manager/'],
    ['https://Savez.Example.hr:443/a;b,c', 'https://savez.example.hr/a%3Bb%2Cc/'],
  ])('allows everything under %s as %s', (baseUrl, source) => {
    expect(baseUrlSource(baseUrl)).toBe(source);
  });

  it('lets the page connect only to itself and the two sites, and run only its own scripts', () => {
    const policy = directives(contentSecurityPolicy(ADDRESSES));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://savez.example.hr/site/',
      'https://evidencija.example.hr/',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // `*` does not cover the `data:` and `blob:` schemes, so they have to be named beside it.
    expect(policy.get('img-src')).toEqual(['*', 'data:', 'blob:']);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('names one site once when both share an address', () => {
    const policy = directives(
      contentSecurityPolicy({ siteBaseUrl: 'https://a.hr', managerBaseUrl: 'https://a.hr' }),
    );
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://a.hr/']);
  });
});

describe('the exported page', () => {
  // `head` lands directly after the charset tag and brings its own indent and line break.
  const page = (head: string, body = '') =>
    `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n${head}  </head>\n  <body>${body}</body>\n</html>`;

  it('gets both policies right after its charset, before any script', () => {
    const html = securePage(
      page('    <title>VARO</title>\n', '<script src="/a.js"></script>'),
      ADDRESSES,
    );
    // A policy in a meta tag governs only what follows it, so its offset has to come before any
    // script. A missing policy or referrer tag gives -1 and breaks the chain of comparisons below.
    const csp = html.indexOf('http-equiv="Content-Security-Policy"');
    const referrer = html.indexOf('<meta name="referrer" content="no-referrer" />');
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(csp);
    expect(csp).toBeLessThan(referrer);
    expect(referrer).toBeLessThan(html.indexOf('<title>'));
    // The slice starts at the policy, so the first `content` found is its own. Sources use single
    // quotes, which lets the match run to the closing double quote.
    const content = /content="([^"]*)"/.exec(html.slice(csp))?.[1] ?? '';
    expect(directives(content).get('script-src')).toEqual(["'self'"]);
  });

  it('allows an inline script it must keep by its hash, and no other', () => {
    const inline = 'window.__start = 1;';
    const html = securePage(
      page('', `<script>${inline}</script><script src="/a.js"></script>`),
      ADDRESSES,
    );
    // The hash covers the exact text between the script tags; one changed space would give another
    // value. The script with a `src` adds no hash, since `'self'` already admits it.
    const hash = createHash('sha256').update(inline).digest('base64');
    const content = /Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(directives(content).get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('describes itself once, in the national language, after the policies', () => {
    const html = securePage(page('    <title>VARO</title>\n'), ADDRESSES);
    const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)" \/>/g)];
    expect(descriptions.map((match) => match[1])).toEqual([PAGE_DESCRIPTION]);
    expect(PAGE_DESCRIPTION).toMatch(/Streličarskog saveza Velmore: vijesti, kalendar natjecanja/);
    expect(html.indexOf('name="referrer"')).toBeLessThan(descriptions[0].index);
    expect(html).toContain(`<style id="varo-first-frame">${FIRST_FRAME_STYLE}</style>`);
    expect(FIRST_FRAME_STYLE).toMatch(/^body\{margin:0\}/);
    // A page that already has one keeps its own.
    const own = securePage(page('    <meta name="description" content="Vlastiti" />\n'), ADDRESSES);
    expect(own.match(/name="description"/g)).toHaveLength(1);
  });

  it('asks for the news after its policies and first frame, before its title and script', () => {
    const html = withNewsPreload(
      securePage(page('    <title>VARO</title>\n', '<script src="/a.js"></script>'), ADDRESSES),
      'https://savez.example.hr/a&"b',
    );
    // The base address holds `&` and `"` on purpose: unescaped, the quote would end the `href`
    // early.
    const link =
      '<link rel="preload" as="fetch" crossorigin="anonymous" ' +
      'href="https://savez.example.hr/a&amp;&quot;b/api/vijesti.php">';
    expect(html.indexOf('</style>')).toBeLessThan(html.indexOf(link));
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('<title>'));
    // This page skipped `securePage`, so it lacks the style that the preload is placed after.
    expect(() => withNewsPreload(page(''), ADDRESSES.siteBaseUrl)).toThrow(/first frame style/);
  });

  it('refuses a page that already has a policy of its own', () => {
    const html = page(
      '    <meta http-equiv="Content-Security-Policy" content="default-src *" />\n',
    );
    expect(() => securePage(html, ADDRESSES)).toThrow('already');
  });
});

describe("the page's first view", () => {
  const exported = (body: string) =>
    '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n' +
    `    <title>VARO Archery</title>\n  </head>\n  <body>\n${body}\n  </body>\n</html>`;
  const expoBody =
    '    <div id="root"></div>\n  <script src="/_expo/static/js/web/index-0.js" defer></script>';
  // The view goes in after the policy is written, so a script inside it would have no hash there.
  const built = () => withFirstView(securePage(exported(expoBody), ADDRESSES));

  it("draws the app's frame inside the root, before the script, hidden from assistive technology", () => {
    const html = built();
    const root = html.indexOf('<div id="root">');
    expect(html.slice(root)).toMatch(
      /^<div id="root"><div class="fv" id="varo-first-view" aria-hidden="true">/,
    );
    // The opening tag is 15 characters long, so the view must start exactly at `root + 15`, with
    // no whitespace between.
    expect(html.indexOf(FIRST_VIEW_HTML)).toBe(root + '<div id="root">'.length);
    expect(html.indexOf('</div>', root + FIRST_VIEW_HTML.length)).toBeLessThan(
      html.indexOf('<script src='),
    );
    // The home tab's title, its language switch and the four tabs in the bar's order.
    const texts = [...FIRST_VIEW_HTML.matchAll(/>([^<>]+)</g)].map((match) => match[1]);
    // Whitespace between two tags would also match as text, so this equality holds only for markup
    // without gaps.
    expect(texts).toEqual(['Velmora', 'EN', 'Naslovnica', 'Kalendar', 'Rekordi', 'Više']);
    expect(FIRST_VIEW_HTML.match(/class="fv-row"/g)).toHaveLength(6);
    // What the page says it is stays as it was.
    expect(html).toContain('<title>VARO Archery</title>');
    expect(html).toContain(`<style id="varo-first-frame">${FIRST_FRAME_STYLE}</style>`);
  });

  it('asks nothing more of the policy: no script and no style attribute', () => {
    const html = built();
    // `script-src 'self'` blocks inline scripts and `on…=` handlers alike. The leading `\s` limits
    // the match to attributes, leaving class names alone.
    expect(FIRST_VIEW_HTML).not.toMatch(/<script|\sstyle=|\son\w+=/i);
    const content = /Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    const policy = directives(content);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // A hash or a nonce here would switch 'unsafe-inline' off, and with it
    // the style sheets react-native-web writes at run time.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it.each([
    ['no root element', '<div id="app"></div>'],
    ['a root that already holds something', '<div id="root"><p>Učitavanje…</p></div>'],
  ])('refuses a page with %s', (_case, body) => {
    // The page goes in without `securePage`, so the refusal depends on the root alone. Both a
    // missing root and a filled one give the same message.
    expect(() => withFirstView(exported(body))).toThrow('no empty root');
  });
});
