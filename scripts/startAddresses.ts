// Which server addresses `npm start` builds the web app against. The build
// bakes them in, so they must name the demo server that `npm start` itself
// runs unless the developer deliberately points the app somewhere else; and
// when that somewhere else is another port of this same computer, that is
// almost always a leftover variable, so it is said out loud before building.

export const DEFAULT_PORT = 8787;

const THIS_COMPUTER = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type StartAddresses = {
  siteBaseUrl: string;
  managerBaseUrl: string;
  /** Texts to print before building; the build goes ahead. */
  warnings: string[];
};

/** The port `npm start` serves on: `PORT` when set, else the default. */
export function servedPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, got "${value}"`);
  }
  return port;
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * The addresses for a build served by the demo server on `port` of 127.0.0.1.
 * A base URL variable that is set is used exactly as given; one that is not
 * set names the demo server on the served port.
 */
export function startAddresses(
  env: Record<string, string | undefined>,
  port: number,
): StartAddresses {
  const origin = `http://127.0.0.1:${port}`;
  const warnings: string[] = [];
  const pick = (name: string, served: string): string => {
    const given = env[name];
    if (given === undefined || given === '') return served;
    let url: URL | undefined;
    try {
      url = new URL(given);
    } catch {
      // The address checks of the build report a malformed value.
    }
    if (url !== undefined && THIS_COMPUTER.has(url.hostname) && portOf(url) !== port) {
      warnings.push(
        `${name} is ${given}: port ${portOf(url)} of this computer, but the demo server ` +
          `starts on port ${port}. The app will talk to whatever answers on port ${portOf(url)}; ` +
          `leave ${name} unset to use this demo server.`,
      );
    }
    return given;
  };
  return {
    siteBaseUrl: pick('EXPO_PUBLIC_SITE_BASE_URL', `${origin}/site`),
    managerBaseUrl: pick('EXPO_PUBLIC_MANAGER_BASE_URL', `${origin}/manager`),
    warnings,
  };
}
