// The browser suite under a CPU load of its own on every core: busy loops start, `playwright test` runs with 8
// workers (or --workers N) against a fresh demo build and the freshly synced production build (the container
// projects), the loops end, and the line "N passed, N failed" closes. Further arguments go to Playwright.
// --no-build takes the builds already made (dist/demo and the synced native projects).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { APP_BUILD_ENV } from './build-settings.mjs';
import { startCpuLoad } from './cpu-load.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
let workers = '8';
const passOn = [];
for (let index = 0; index < args.length; index++) {
  if (args[index] === '--no-build') continue;
  if (args[index] === '--workers') workers = args[++index] ?? workers;
  else if (args[index].startsWith('--workers=')) workers = args[index].slice('--workers='.length);
  else passOn.push(args[index]);
}

function run(command, commandArgs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

if (build) {
  if ((await run('node', ['scripts/native-sync.mjs'])) !== 0) process.exit(1);
  if ((await run('npx', ['ng', 'build', '--configuration', 'demo'], APP_BUILD_ENV)) !== 0) process.exit(1);
}

const cores = availableParallelism();
// Bounded well above the suite's usual length; the loops are ended as soon as the suite is done.
const load = startCpuLoad({ processes: cores, seconds: 45 * 60 });
const stop = async (signal) => {
  await load.stop();
  process.exit(signal === 'SIGINT' ? 130 : 143);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

console.log(`== browser tests with ${workers} workers under a load of ${cores} busy loops`);
const started = Date.now();
const code = await run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  `--workers=${workers}`,
  ...passOn,
]);
await load.stop();

let counts = '';
if (existsSync('test-results/e2e.json')) {
  const { stats } = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  counts = `${stats.expected + stats.flaky} passed, ${stats.unexpected} failed`;
}
console.log(`\n== ${((Date.now() - started) / 1000).toFixed(0)} s under load; ${counts || `exit ${code}`}`);
process.exit(code);
