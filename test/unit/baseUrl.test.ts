import { baseUrlProblem, buildAddressProblems } from '../../src/services/baseUrl';

const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
const MANAGER = 'EXPO_PUBLIC_MANAGER_BASE_URL';
const LAN = 'EXPO_PUBLIC_ALLOW_LAN_HTTP';
const RELEASE = 'VARO_RELEASE';

describe('build-time server addresses', () => {
  it.each([
    ['https://savez.example.hr/manager', false, undefined],
    ['https://savez.example.hr/a/b.php', false, undefined],
    ['https://savez.example.hr:8443/api/v1', false, undefined],
    ['HTTPS://Savez.Example.hr/site', false, undefined],
    ['http://127.0.0.1:8787/site', false, undefined],
    ['http://localhost:8787/site', false, undefined],
    ['http://[::1]:8787/site', false, undefined],
    ['http://10.0.2.2:8787/site', false, undefined],
    ['http://192.168.1.20:8787/site', true, undefined],
  ])('accepts %s (local network allowed: %s)', (value, lan, expected) => {
    expect(baseUrlProblem(SITE, value, { allowLanHttp: lan })).toBe(expected);
  });

  it.each([
    ['savez.example.hr', 'absolute'],
    ['ftp://savez.example.hr', 'absolute'],
    ['https:savez.example.hr', 'absolute'],
    ['https:/savez.example.hr', 'absolute'],
    ['https://savez.example.hr/', 'slash'],
    ['http://savez.example.hr/site', 'https'],
    ['http://192.168.1.20:8787/site', 'https'],
    ['https://savez.example.hr/site?lang=hr', 'query'],
    ['https://savez.example.hr/site?', 'query'],
    ['https://savez.example.hr?x', 'query'],
    ['https://savez.example.hr/site#top', 'fragment'],
    ['https://savez.example.hr/site#', 'fragment'],
    ['https://savez.example.hr#', 'fragment'],
    ['https://admin:tajna@savez.example.hr/site', 'user info'],
    ['https://admin@savez.example.hr/site', 'user info'],
    ['https://:tajna@savez.example.hr', 'user info'],
    ['https://@savez.example.hr', 'user info'],
    [' https://savez.example.hr', 'blanks'],
    ['https://savez.example.hr ', 'blanks'],
    ['https://savez.example.hr\n', 'blanks'],
    ['\thttps://savez.example.hr', 'blanks'],
    ['https://savez.example.hr/\u0000site', 'blanks'],
    ['https://savez.example.hr/moja stranica', 'blanks'],
    ['', 'absolute'],
    // Without a path, completing "@evil.example/a.pdf" against it names another host.
    ['https://varo.example', 'must include a path'],
    ['http://127.0.0.1:8787', 'must include a path'],
    // Forms the URL parser rewrites: the app would glue paths onto one
    // address and fetch would ask another.
    ['https://va\u200bro.example/site', 'read by the URL parser as "https://varo.example/site"'],
    ['https://varo\u00ad.example/site', 'read by the URL parser as "https://varo.example/site"'],
    ['http://0x7f.1/site', 'read by the URL parser as "http://127.0.0.1/site"'],
    ['http://2130706433/site', 'read by the URL parser as "http://127.0.0.1/site"'],
    ['http://127.1/site', 'read by the URL parser as "http://127.0.0.1/site"'],
    ['https://\uff56aro.example/site', 'read by the URL parser as "https://varo.example/site"'],
    ['https://\u212aLUB.hr/site', 'read by the URL parser as "https://klub.hr/site"'],
    [
      'https://savez.example.hr:443/site',
      'read by the URL parser as "https://savez.example.hr/site"',
    ],
    [
      'https://savez.example.hr/a/../site',
      'read by the URL parser as "https://savez.example.hr/site"',
    ],
    [
      'https://savez.example.hr/stranica-š',
      'read by the URL parser as "https://savez.example.hr/stranica-%C5%A1"',
    ],
    ['https:\\\\savez.example.hr/site', 'absolute'],
  ])('rejects %j, naming the variable', (value, reason) => {
    const problem = baseUrlProblem(MANAGER, value);
    expect(problem).toMatch(/^EXPO_PUBLIC_MANAGER_BASE_URL /);
    expect(problem).toContain(reason);
  });

  it('checks both variables of a build, an unset one standing for the demo server', () => {
    expect(buildAddressProblems({})).toEqual([]);
    const problems = buildAddressProblems({
      EXPO_PUBLIC_SITE_BASE_URL: 'https://savez.example.hr/site#',
      EXPO_PUBLIC_MANAGER_BASE_URL: 'https://savez.example.hr/manager?x=1',
    });
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^EXPO_PUBLIC_SITE_BASE_URL .*fragment/);
    expect(problems[1]).toMatch(/^EXPO_PUBLIC_MANAGER_BASE_URL .*query/);
  });

  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['nothing set: both demo addresses', {}, []],
    ['both set and usable', { [SITE]: 'https://a.hr/site', [MANAGER]: 'https://a.hr/m' }, []],
    ['an empty site address stands for the demo server', { [SITE]: '' }, []],
    ['an empty manager address stands for the demo server', { [MANAGER]: '' }, []],
    ['both empty', { [SITE]: '', [MANAGER]: '' }, []],
    ['a set but undefined variable', { [SITE]: undefined, [MANAGER]: undefined }, []],
    ['only the site wrong', { [SITE]: 'https://a.hr/' }, [/^EXPO_PUBLIC_SITE_BASE_URL .*slash/]],
    [
      'only the manager wrong',
      { [SITE]: 'https://a.hr/site', [MANAGER]: 'a.hr' },
      [/^EXPO_PUBLIC_MANAGER_BASE_URL .*absolute/],
    ],
    [
      'a blank is not empty: it is refused',
      { [SITE]: ' ' },
      [/^EXPO_PUBLIC_SITE_BASE_URL .*blanks/],
    ],
    [
      'a local-network server without the switch',
      { [SITE]: 'http://192.168.1.20:8787/site', [MANAGER]: 'http://192.168.1.20:8787/m' },
      [/^EXPO_PUBLIC_SITE_BASE_URL .*https/, /^EXPO_PUBLIC_MANAGER_BASE_URL .*https/],
    ],
    [
      'a local-network server with the switch on',
      { [SITE]: 'http://192.168.1.20:8787/site', [MANAGER]: 'http://10.0.0.5/m', [LAN]: '1' },
      [],
    ],
    [
      'the switch takes "1" only',
      { [SITE]: 'http://192.168.1.20:8787/site', [LAN]: 'true' },
      [/^EXPO_PUBLIC_SITE_BASE_URL .*https/],
    ],
    [
      'the switch opens only the local network',
      { [MANAGER]: 'http://savez.example.hr/m', [LAN]: '1' },
      [/^EXPO_PUBLIC_MANAGER_BASE_URL .*https/],
    ],
  ])('%s', (_, env, expected) => {
    const problems = buildAddressProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  describe('a release build', () => {
    const good = {
      [RELEASE]: '1',
      [SITE]: 'https://federation.example/site',
      [MANAGER]: 'https://federation.example/manager',
    };

    it('accepts the federation on https', () => {
      expect(buildAddressProblems(good)).toEqual([]);
      expect(buildAddressProblems({ ...good, [RELEASE]: '0' })).toEqual([]);
    });

    it.each<[string, Record<string, string | undefined>, RegExp[]]>([
      [
        'nothing set: no demo server',
        { [RELEASE]: '1' },
        [
          /^EXPO_PUBLIC_SITE_BASE_URL must be set .*VARO_RELEASE=1/,
          /^EXPO_PUBLIC_MANAGER_BASE_URL must be set/,
        ],
      ],
      [
        'an empty variable is unset',
        { ...good, [MANAGER]: '' },
        [/^EXPO_PUBLIC_MANAGER_BASE_URL must be set/],
      ],
      [
        'plain http, even with the local-network switch',
        { ...good, [SITE]: 'http://192.168.1.20:8787/site', [LAN]: '1' },
        [/^EXPO_PUBLIC_SITE_BASE_URL must use https in a release build/],
      ],
      [
        'the demo address itself',
        { ...good, [SITE]: 'http://127.0.0.1:8787/site' },
        [/^EXPO_PUBLIC_SITE_BASE_URL must use https/],
      ],
      [
        'an ordinary fault first',
        { ...good, [SITE]: 'https://federation.example/site/' },
        [/slash/],
      ],
    ])('refuses %s', (_, env, expected) => {
      const problems = buildAddressProblems(env);
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    });

    // Hosts no phone in a user's hand reaches, though https is used.
    it.each([
      ['localhost', 'this computer'],
      ['app.localhost', 'this computer'],
      ['localhost.', 'this computer'],
      ['127.0.0.1', 'this computer'],
      ['127.45.6.7', 'this computer'],
      ['0.0.0.0', 'this computer'],
      ['[::1]', 'this computer'],
      ['[::]', 'this computer'],
      ['[::ffff:7f00:1]', 'this computer'],
      ['10.0.2.2', 'Android emulator'],
      ['10.1.2.3', 'a private address'],
      ['172.16.0.1', 'a private address'],
      ['172.31.255.255', 'a private address'],
      ['192.168.1.20', 'a private address'],
      ['[::ffff:c0a8:114]', 'a private address'],
      ['169.254.169.254', 'link-local'],
      ['[fc00::1]', 'fc00::/7'],
      ['[fdab:1234::1]', 'fc00::/7'],
      ['[fe80::1]', 'fe80::/10'],
      ['[febf::1]', 'fe80::/10'],
      ['savez.local', 'a local network name'],
    ])('refuses https://%s', (host, reason) => {
      const problem = baseUrlProblem(MANAGER, `https://${host}/manager`, { release: true });
      expect(problem).toMatch(/^EXPO_PUBLIC_MANAGER_BASE_URL names /);
      expect(problem).toContain(reason);
      expect(problem).toContain('VARO_RELEASE=1');
    });

    // The neighbours of the ranges above are ordinary internet hosts.
    it.each([
      '172.15.0.1',
      '172.32.0.1',
      '11.0.0.1',
      '192.169.0.1',
      '169.255.0.1',
      '[2001:db8::1]',
      '[fe00::1]',
      '[fec0::1]',
      'local.example',
      'localhost.example',
    ])('accepts https://%s', (host) => {
      expect(baseUrlProblem(SITE, `https://${host}/site`, { release: true })).toBeUndefined();
    });
  });
});
