/// <reference types="node" />
// The server addresses a finished release bundle carries. The bundler writes
// each `process.env.EXPO_PUBLIC_*` value into the code that reads it, and a
// transform it takes from its cache holds the value of the build that made
// it. app.config.ts checks the environment, not the bundle; this checks what
// the bundle holds where the app reads each address, after the bundler has
// written it (metro.config.js runs it for every release bundle).
//
// Only the app's own modules that read a variable count. The address rules
// (src/services/baseUrl.ts) hold the demo server's addresses in every build,
// as the fallback for development, and libraries have addresses of their own
// that are none of the app's.
import {
  DEMO_MANAGER_BASE_URL,
  DEMO_SITE_BASE_URL,
  RELEASE_SWITCH,
  unreachableHost,
} from '../src/services/baseUrl';

/** One module of a finished bundle. */
export type BundledModule = {
  /** Its path from the project root, with forward slashes. */
  path: string;
  /** Its source file as written (read only for the app's own modules). */
  source: () => string;
  /** The code the bundle holds for it. */
  code: string;
};

type BaseUrlVariable = {
  name: string;
  /** Its demo default, and the name of the address rules' constant that holds it. */
  demo: string;
  demoConstant: keyof typeof import('../src/services/baseUrl');
};

export const BASE_URL_VARIABLES: readonly BaseUrlVariable[] = [
  {
    name: 'EXPO_PUBLIC_SITE_BASE_URL',
    demo: DEMO_SITE_BASE_URL,
    demoConstant: 'DEMO_SITE_BASE_URL',
  },
  {
    name: 'EXPO_PUBLIC_MANAGER_BASE_URL',
    demo: DEMO_MANAGER_BASE_URL,
    demoConstant: 'DEMO_MANAGER_BASE_URL',
  },
];

function isAppModule(path: string): boolean {
  return !path.startsWith('..') && !path.startsWith('/') && !/(^|\/)node_modules\//.test(path);
}

/** Where `source` first reads `name` in a form the bundler writes the value into, or -1. */
function readAt(source: string, name: string): number {
  return source.search(
    new RegExp(
      String.raw`\bprocess\.env\s*(?:\??\.\s*${name}\b|(?:\?\.)?\[\s*(['"\x60])${name}\1\s*\])`,
    ),
  );
}

/** The http(s) addresses written in `code`, each once, in their order. */
export function addressesIn(code: string): string[] {
  return [...new Set(code.match(/\bhttps?:\/\/[^\s'"`\\<>{}$]+/gi) ?? [])];
}

/** Why a phone cannot reach `address`, or undefined when it names a host on the internet. */
function unreachable(address: string, demo?: string): string | undefined {
  if (address === demo) return 'the demo server';
  try {
    return unreachableHost(new URL(address).hostname);
  } catch {
    return undefined;
  }
}

/**
 * What is wrong with the addresses a release bundle holds, one text per
 * problem, naming the variable: every module of the app that reads a base URL
 * variable must hold the value `env` gives it, and no address of this
 * computer, of a private network or of the demo server. A variable no module
 * reads is a problem too: the check would otherwise pass on a bundle that
 * carries no address at all.
 */
export function releaseBundleProblems(
  env: Record<string, string | undefined>,
  modules: readonly BundledModule[],
): string[] {
  const problems: string[] = [];
  const readers = new Map<BundledModule, BaseUrlVariable[]>();
  const app = modules.filter((module) => isAppModule(module.path));
  for (const module of app) {
    const source = module.source();
    const read = BASE_URL_VARIABLES.map((variable) => ({
      variable,
      at: readAt(source, variable.name),
    }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)
      .map(({ variable }) => variable);
    if (read.length > 0) readers.set(module, read);
  }
  for (const { name } of BASE_URL_VARIABLES) {
    if (![...readers.values()].some((read) => read.some((variable) => variable.name === name))) {
      problems.push(
        `${name} is read nowhere in the app's code (as process.env.${name}), so the bundle carries no address for it`,
      );
    }
  }
  for (const [module, read] of readers) problems.push(...moduleProblems(env, module, read));
  return problems;
}

/**
 * The problems of one module that reads the variables `read` (in the order it
 * reads them). Each address it holds is given to the variable it belongs to:
 * this build's value or the demo default of a variable is that variable's;
 * the code names a variable's demo constant where a build without the
 * variable left the fallback; and the remaining addresses stand in the order
 * of the reads when there are as many as variables left without one.
 */
function moduleProblems(
  env: Record<string, string | undefined>,
  module: BundledModule,
  read: readonly BaseUrlVariable[],
): string[] {
  const expected = (variable: BaseUrlVariable) => env[variable.name] || undefined;
  const addresses = addressesIn(module.code);
  const held = new Map<BaseUrlVariable, string[]>();
  const placed = new Set<string>();
  for (const variable of read) {
    const own = [expected(variable), variable.demo].find(
      (address) => address !== undefined && addresses.includes(address),
    );
    // Next to an address of its own, the demo constant's name is only a
    // fallback that never applies (code left unfolded).
    const found = own ?? (module.code.includes(variable.demoConstant) ? variable.demo : undefined);
    if (found !== undefined) {
      held.set(variable, [found]);
      placed.add(found);
    }
  }
  const rest = addresses.filter((address) => !placed.has(address));
  const unplaced = read.filter((variable) => !held.has(variable));
  if (unplaced.length > 0) {
    unplaced.forEach((variable, i) =>
      held.set(variable, unplaced.length === rest.length ? [rest[i]] : rest),
    );
    rest.length = 0;
  }
  const described = (addresses: string[], variable?: BaseUrlVariable) =>
    addresses
      .map((address) => {
        const reason = unreachable(address, variable?.demo);
        return reason ? `${address} (${reason}, which a phone cannot reach)` : address;
      })
      .join(' and ') || 'no address';
  const problems: string[] = [];
  for (const variable of read) {
    const addresses = held.get(variable) ?? [];
    const value = expected(variable);
    if (value !== undefined && !addresses.includes(value)) {
      problems.push(
        `${variable.name}: where ${module.path} reads it, the bundle holds ${described(addresses, variable)} instead of this build's ${value}: it was made from code the bundler had transformed for another build. Export again with --clear.`,
      );
    } else if (addresses.some((address) => unreachable(address, variable.demo))) {
      problems.push(
        `${variable.name}: where ${module.path} reads it, the bundle holds ${described(addresses, variable)}. ${RELEASE_ONLY}`,
      );
    }
  }
  const strays = rest.filter((address) => unreachable(address));
  if (strays.length > 0) {
    problems.push(
      `${read.map((variable) => variable.name).join(' and ')}: where ${module.path} reads ${read.length > 1 ? 'them' : 'it'}, the bundle also holds ${described(strays)}. ${RELEASE_ONLY}`,
    );
  }
  return problems;
}

const RELEASE_ONLY = `A release build (${RELEASE_SWITCH}=1) carries the federation's public servers only.`;
