/// <reference types="node" />
// Runs the demo federation server from the command line:
//   npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--members 2000] [--records 5000] [--static <dir>] [--quiet]

import { startDemoServer, type DemoServerOptions } from './app';
import { clubCount } from './data';

const USAGE =
  'Usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--members 2000] [--records 5000] [--static <dir>] [--quiet]';

/**
 * Flags that are not given stay undefined in the result, and a repeated flag keeps its last value.
 * The first bad argument throws, which main turns into a usage message.
 */
function parseArgs(argv: readonly string[]): DemoServerOptions {
  const options: DemoServerOptions = {};
  for (let i = 0; i < argv.length; i++) {
    // Both spellings work: `--port=9000` yields the flag `--port` with inline `9000`, while
    // `--port 9000` leaves inline undefined.
    const [flag, inline] = argv[i].startsWith('--') ? splitOnce(argv[i]) : [argv[i], undefined];
    const value = (): string => {
      // Without an inline value this advances the loop's own index, so the consumed argument is
      // not parsed again as a flag. Call it at most once per flag.
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    const wholeNumber = (max: number): number => {
      const text = value();
      const n = Number(text);
      // The pattern is needed because Number also accepts `1e3`, `0x10` and an empty string. Zero
      // passes.
      if (!/^\d+$/.test(text) || n > max)
        throw new Error(`${flag} must be a whole number up to ${max}, got ${text}`);
      return n;
    };
    switch (flag) {
      case '--port':
        options.port = wholeNumber(65535);
        break;
      case '--host':
        options.host = value();
        break;
      case '--members':
        options.members = wholeNumber(1_000_000);
        break;
      case '--records':
        options.records = wholeNumber(1_000_000);
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      default:
        throw new Error(`unknown argument ${argv[i]}`);
    }
  }
  return options;
}

function splitOnce(arg: string): [string, string | undefined] {
  // Only the first `=` splits, so `--static=a=b` gives the value `a=b`.
  const at = arg.indexOf('=');
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Checked before parsing, so help is shown even beside invalid arguments.
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let options: DemoServerOptions;
  try {
    options = parseArgs(argv);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Exit code 2 marks bad arguments; a failed start gives 1.
    process.exitCode = 2;
    return;
  }

  let server;
  try {
    server = await startDemoServer(options);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const port = options.port ?? 8787;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is already in use: is another demo server running? Pick another with --port.`
        : `The demo server could not start: ${(error as Error).message}`,
    );
    process.exitCode = 1;
    return;
  }

  const members = options.members ?? 2000;
  console.log(`Velmora demo federation: ${members} members in ${clubCount(members)} clubs`);
  console.log(`Site:    ${server.siteBaseUrl}`);
  console.log(`Manager: ${server.managerBaseUrl}`);
  if (options.staticDir !== undefined) console.log(`App:     ${server.origin}/`);

  // The const keeps its narrowed type inside the closure below, which a `let` would not.
  const running = server;
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // After one SIGINT the listener is gone, so a second Ctrl+C ends the process at once if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
