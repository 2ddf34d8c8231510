import { baseUrlProblem } from '../../src/services/baseUrl';

describe('build-time server addresses', () => {
  it.each([
    ['https://savez.example.hr', false, undefined],
    ['https://savez.example.hr/manager', false, undefined],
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
    ['https://savez.example.hr/', 'slash'],
    ['http://savez.example.hr', 'https'],
    ['http://192.168.1.20:8787/site', 'https'],
  ])('rejects %s, naming the variable', (value, reason) => {
    const problem = baseUrlProblem('EXPO_PUBLIC_MANAGER_BASE_URL', value);
    expect(problem).toContain('EXPO_PUBLIC_MANAGER_BASE_URL');
    expect(problem).toContain(reason);
  });
});
