/// <reference types="node" />
import { DEFAULT_PORT, servedPort, startAddresses } from '../../scripts/startAddresses';

const SITE = 'EXPO_PUBLIC_SITE_BASE_URL';
const MANAGER = 'EXPO_PUBLIC_MANAGER_BASE_URL';

describe("npm start's server addresses", () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['8803', 8803],
  ])('serves on PORT=%p as port %p', (value, port) => {
    expect(servedPort(value)).toBe(port);
  });

  it.each(['0', '65536', '88o3', '-1', '8803 ', '1e3'])('refuses PORT=%p', (value) => {
    expect(() => servedPort(value)).toThrow(/PORT/);
  });

  it('builds against the served port when only PORT is set', () => {
    expect(startAddresses({ PORT: '8803' }, servedPort('8803'))).toEqual({
      siteBaseUrl: 'http://127.0.0.1:8803/site',
      managerBaseUrl: 'http://127.0.0.1:8803/manager',
      warnings: [],
    });
  });

  it('uses base URLs exactly as given, without a warning for the served port or another computer', () => {
    const env = {
      [SITE]: 'http://localhost:8803/site',
      [MANAGER]: 'https://clanovi.example.hr/manager',
    };
    expect(startAddresses(env, 8803)).toEqual({
      siteBaseUrl: 'http://localhost:8803/site',
      managerBaseUrl: 'https://clanovi.example.hr/manager',
      warnings: [],
    });
  });

  it.each([
    ['http://127.0.0.1:8787/site', 8787],
    ['http://localhost:8787/site', 8787],
    ['http://[::1]:9000/site', 9000],
    ['http://127.0.0.1/site', 80],
  ])('warns when %s names another port (%p) of this computer', (site, otherPort) => {
    const { siteBaseUrl, managerBaseUrl, warnings } = startAddresses({ [SITE]: site }, 8803);
    expect(siteBaseUrl).toBe(site);
    // The variable left unset still follows the served port.
    expect(managerBaseUrl).toBe('http://127.0.0.1:8803/manager');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(SITE);
    expect(warnings[0]).toContain(`port ${otherPort}`);
    expect(warnings[0]).toContain('port 8803');
  });

  it('warns once per variable that points elsewhere on this computer', () => {
    const env = {
      [SITE]: 'http://127.0.0.1:8787/site',
      [MANAGER]: 'http://127.0.0.1:8787/manager',
    };
    const { warnings } = startAddresses(env, 8803);
    expect(warnings.map((text) => text.split(' ')[0])).toEqual([SITE, MANAGER]);
  });
});
