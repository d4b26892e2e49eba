/**
 * Starts the local platform from the command line:
 *   npx tsx local-platform/src/main.ts [--port 8787] [--host 127.0.0.1] [--seed 1]
 *     [--containers N] [--session-minutes 480] [--static dist] [--frozen] [--quiet]
 */
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import { createPlatform, DEFAULT_SESSION_MINUTES } from './server';

/**
 * An absent option gives the fallback unchecked, while a given one must be a whole number of at
 * least `min`. With `min` 1, "0", "2.5" and "many" are all refused.
 */
function integer(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    console.error(`--${name} must be an integer of at least ${min}, got "${text}"`);
    // Status 2 marks a bad option, apart from the 1 used when starting or closing fails.
    process.exit(2);
  }
  return value;
}

/** Session minutes may be a fraction, so journeys can let a session run out in seconds. */
function minutes(text: string | undefined): number {
  if (text === undefined) return DEFAULT_SESSION_MINUTES;
  const value = Number(text);
  // The finite check catches both NaN from a non-number and "Infinity". A value of 0.05 passes and
  // makes a three-second session.
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`--session-minutes must be a positive number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  // An unknown option or a missing value makes `parseArgs` throw; inside this async function that
  // becomes a rejection, reported by the `catch` on the call below.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      seed: { type: 'string' },
      containers: { type: 'string' },
      'session-minutes': { type: 'string' },
      static: { type: 'string' },
      quiet: { type: 'boolean' },
      frozen: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help === true) {
    console.log(
      'Usage: tsx local-platform/src/main.ts [--port 8787 (0 = free)] [--host 127.0.0.1] [--seed 1]\n' +
        '  [--containers N] [--session-minutes 480] [--static <built app dir>] [--frozen] [--quiet]',
    );
    return;
  }
  const containersText = values.containers;
  // Options not given are left out rather than passed as undefined, so `createPlatform` applies
  // its own defaults. The fallback 0 for containers is therefore never used.
  const platform = await createPlatform({
    port: integer('port', values.port, 8787, 0),
    host: values.host ?? '127.0.0.1',
    seed: integer('seed', values.seed, 1, 0),
    ...(containersText === undefined ? {} : { containers: integer('containers', containersText, 0, 1) }),
    sessionMinutes: minutes(values['session-minutes']),
    ...(values.static === undefined ? {} : { staticDir: values.static }),
    // Run by hand, the fleet moves on, as a control room left open should see it do.
    moving: values.frozen !== true,
    ...(values.quiet === true ? {} : { log: (line: string) => console.log(line) }),
  });
  // The address comes from the running platform because port 0 lets the system choose one.
  console.log(`Local platform listening on ${platform.url} (${platform.operations.length} operations)`);
  if (values.quiet !== true) {
    console.log(`Demo accounts (password "${DEMO_PASSWORD}"):`);
    for (const account of DEMO_ACCOUNTS) console.log(`  ${account.account.padEnd(8)} ${account.purpose}`);
  }

  const stop = (): void => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind ends the process at once if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('local platform failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
