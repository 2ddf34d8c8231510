import { baseUrlProblem, buildAddressProblems } from '../../src/services/baseUrl';

describe('build-time server addresses', () => {
  it.each([
    ['https://savez.example.hr', false, undefined],
    ['https://savez.example.hr/manager', false, undefined],
    ['https://savez.example.hr:8443/api/v1', false, undefined],
    ['HTTPS://Savez.Example.hr/site', false, undefined],
    ['http://127.0.0.1:8787/site', false, undefined],
    ['http://localhost:8787/site', false, undefined],
    ['http://[::1]:8787/site', false, undefined],
    ['http://10.0.2.2:8787/site', false, undefined],
    ['http://192.168.1.20:8787/site', true, undefined],
  ])('accepts %s (local network allowed: %s)', (value, lan, expected) => {
    expect(baseUrlProblem('EXPO_PUBLIC_SITE_BASE_URL', value, lan)).toBe(expected);
  });

  it.each([
    ['savez.example.hr', 'absolute'],
    ['ftp://savez.example.hr', 'absolute'],
    ['https:savez.example.hr', 'absolute'],
    ['https:/savez.example.hr', 'absolute'],
    ['https://savez.example.hr/', 'slash'],
    ['http://savez.example.hr', 'https'],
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
  ])('rejects %j, naming the variable', (value, reason) => {
    const problem = baseUrlProblem('EXPO_PUBLIC_MANAGER_BASE_URL', value);
    expect(problem).toContain('EXPO_PUBLIC_MANAGER_BASE_URL');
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

  const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
  const MANAGER = 'EXPO_PUBLIC_MANAGER_BASE_URL';
  const LAN = 'EXPO_PUBLIC_ALLOW_LAN_HTTP';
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
});
