/*
 * Turns environment variables into the server's options, starts it and prints its address. A bad
 * number or a failed start ends the process with code 1; after a start, SIGINT or SIGTERM closes
 * the server before the process exits.
 */
import path from 'node:path';

import { DEFAULT_HOST, DEFAULT_PORT, startStandInServer } from './app';

/**
 * Unset or empty gives the fallback; "8080" gives 8080, while "-1", "1.5" and "abc" throw.
 */
function numberFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const control = process.env['STANDIN_CONTROL'] === '1';
  const appDir = process.env['APP_DIR'];
  // Digits alone become a number further down: "42" seeds with 42, "a42" stays text.
  const seed = process.env['STANDIN_SEED'];
  const server = await startStandInServer({
    host: process.env['HOST'] || DEFAULT_HOST,
    port: numberFrom('PORT', DEFAULT_PORT),
    control,
    appDir: appDir ? path.resolve(appDir) : undefined,
    catalogue: {
      seed: seed === undefined || seed === '' ? undefined : /^\d+$/.test(seed) ? Number(seed) : seed,
      groups: process.env['STANDIN_GROUPS'] ? numberFrom('STANDIN_GROUPS', 0) : undefined,
      largeGroupVariants: process.env['STANDIN_LARGE_GROUP'] ? numberFrom('STANDIN_LARGE_GROUP', 0) : undefined,
      largeLevelGroups: process.env['STANDIN_LARGE_LEVEL'] ? numberFrom('STANDIN_LARGE_LEVEL', 0) : undefined,
    },
  });
  console.log(`Verdanto stand-in server at ${server.url}${control ? ' (control API on)' : ''}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after its first call, so a second Ctrl+C ends a process whose close
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
