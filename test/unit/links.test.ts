import { completeLink } from '../../src/utils/links';

const HOST = 'https://varo.example';
const SITE = 'https://varo.example/site';

describe('completing a link against its site', () => {
  it.each<[string, string, string]>([
    // A base without a path: a "/" goes in, the host stays the site's.
    [HOST, '@evil.example/a.pdf', 'https://varo.example/@evil.example/a.pdf'],
    [HOST, '.evil.example/a.pdf', 'https://varo.example/.evil.example/a.pdf'],
    [HOST, 'a.pdf', 'https://varo.example/a.pdf'],
    [HOST, ':8080@evil.example/a.pdf', 'https://varo.example/:8080@evil.example/a.pdf'],
    [HOST, '/a.pdf', 'https://varo.example/a.pdf'],
    [HOST, '//evil.example/a.pdf', 'https://varo.example//evil.example/a.pdf'],
    [HOST, '\\\\evil.example/a.pdf', 'https://varo.example///evil.example/a.pdf'],
    [HOST, '?f=a.pdf', 'https://varo.example/?f=a.pdf'],
    [HOST + '/', 'a.pdf', 'https://varo.example/a.pdf'],
    [HOST, '', HOST],
    // A base with a path: the link goes straight after it, as the sites write them.
    [SITE, '/dokumenti/a b.pdf', 'https://varo.example/site/dokumenti/a%20b.pdf'],
    [SITE, '@evil.example/a.pdf', 'https://varo.example/site@evil.example/a.pdf'],
    [SITE, 'HTTPS://cdn.example/a.pdf', 'https://varo.example/siteHTTPS://cdn.example/a.pdf'],
    [SITE, '', SITE],
    // Full addresses are the servers' own choice of host.
    [SITE, 'https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
    [HOST, 'http://cdn.example/a.pdf', 'http://cdn.example/a.pdf'],
    // Nothing to complete against: no address at all.
    ['varo.example', '/a.pdf', ''],
    ['', 'a.pdf', ''],
  ])('%s + %j', (base, link, full) => {
    const completed = completeLink(base, link);
    expect(completed).toBe(full);
    if (!link.startsWith('http') && completed !== '') {
      expect(new URL(completed).host).toBe('varo.example');
    }
  });
});
