/*
 * Checks the security policy and the other head tags that the build script puts into the exported
 * web page. The first group takes the policy text alone, split into directives by a small parser,
 * and compares whole source lists, so an extra source fails as much as a missing one. The second
 * group runs small made-up pages through securePage and looks at the order of the tags in the
 * resulting HTML, the hashes of inline scripts and what happens to tags the page already had.
 */
import { createHash } from 'node:crypto';

import {
  baseUrlSource,
  contentSecurityPolicy,
  PAGE_DESCRIPTION,
  securePage,
} from '../../scripts/webPage';

/**
 * One address has a path and the other has none, so both ways of adding the closing slash are
 * covered.
 */
const ADDRESSES = {
  siteBaseUrl: 'https://savez.example.hr/site',
  managerBaseUrl: 'https://evidencija.example.hr',
};

const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      // "script-src 'self'" becomes the key script-src with the list ["'self'"]. This relies on
      // one space between sources and on "; " between directives.
      const [name, ...sources] = directive.split(' ');
      return [name, sources] as const;
    }),
  );

describe("the web page's Content-Security-Policy", () => {
  it.each([
    ['https://savez.example.hr/site', 'https://savez.example.hr/site/'],
    ['https://savez.example.hr', 'https://savez.example.hr/'],
    ['http://127.0.0.1:8787/manager', 'http://127.0.0.1:8787/manager/'],
    ['https://Savez.Example.hr:443/a;b,c', 'https://savez.example.hr/a%3Bb%2Cc/'],
  ])('allows everything under %s as %s', (baseUrl, source) => {
    // In a policy a path that ends in a slash covers everything below it, while one without covers
    // just that exact path. The last row also loses its capitals and the default port 443, and has
    // ";" and "," escaped, since those would end the directive or the policy.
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
    // The star does not cover the data: and blob: schemes, so they have to be named beside it.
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
  // The head text goes in straight after the charset tag and must bring its own indentation and
  // line break.
  const page = (head: string, body = '') =>
    `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n${head}  </head>\n  <body>${body}</body>\n</html>`;

  it('gets both policies right after its charset, before any script', () => {
    const html = securePage(
      page('    <title>VARO</title>\n', '<script src="/a.js"></script>'),
      ADDRESSES,
    );
    const csp = html.indexOf('http-equiv="Content-Security-Policy"');
    const referrer = html.indexOf('<meta name="referrer" content="no-referrer" />');
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(csp);
    // A policy in a meta tag does not apply to what stands before it, hence the order. The chain
    // also proves that both tags exist: a missing one gives -1 and fails one of the comparisons.
    expect(csp).toBeLessThan(referrer);
    expect(referrer).toBeLessThan(html.indexOf('<title>'));
    const content = /content="([^"]*)"/.exec(html.slice(csp))?.[1] ?? '';
    expect(directives(content).get('script-src')).toEqual(["'self'"]);
  });

  it('allows an inline script it must keep by its hash, and no other', () => {
    const inline = 'window.__start = 1;';
    const html = securePage(
      page('', `<script>${inline}</script><script src="/a.js"></script>`),
      ADDRESSES,
    );
    // The hash is taken over the exact text between the script tags, so a single added space would
    // change it. The script loaded from /a.js adds no entry, as 'self' already covers it.
    const hash = createHash('sha256').update(inline).digest('base64');
    const content = /Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(directives(content).get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('describes itself once, in the national language, after the policies', () => {
    const html = securePage(page('    <title>VARO</title>\n'), ADDRESSES);
    const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)" \/>/g)];
    // Comparing the whole list proves both the text and that there is just one such tag.
    expect(descriptions.map((match) => match[1])).toEqual([PAGE_DESCRIPTION]);
    expect(PAGE_DESCRIPTION).toMatch(/Streličarskog saveza Velmore: vijesti, kalendar natjecanja/);
    expect(html.indexOf('name="referrer"')).toBeLessThan(descriptions[0].index);
    expect(html).toContain('<style id="varo-first-frame">body{margin:0}</style>');
    // A page that already has one keeps its own.
    const own = securePage(page('    <meta name="description" content="Vlastiti" />\n'), ADDRESSES);
    expect(own.match(/name="description"/g)).toHaveLength(1);
  });

  it('refuses a page that already has a policy of its own', () => {
    const html = page(
      '    <meta http-equiv="Content-Security-Policy" content="default-src *" />\n',
    );
    // Browsers enforce every policy a page carries, so a second one would not replace the first.
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => securePage(html, ADDRESSES)).toThrow('already');
  });
});
