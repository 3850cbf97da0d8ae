// One command for a fresh clone: install, build the app with the development settings, serve it with the stand-in.
// The build's own output shows only when it fails, so the server's address is the last line and stands alone.
// --no-build serves the demo build already in dist/demo, as it is installed.
import { spawn } from 'node:child_process';

import { APP_BUILD_ENV } from './build-settings.mjs';
import { ensureInstalled } from './ensure-installed.mjs';
import { runQuietly } from './quiet-run.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const build = !process.argv.includes('--no-build');
// A build made means the dependencies are there: serving it never starts an install.
if (build) ensureInstalled();

if (build) {
  console.log('Building the demo app ...');
  const status = await runQuietly('npx', ['ng', 'build', '--configuration', 'demo'], { env: APP_BUILD_ENV });
  if (status !== 0) {
    console.error(`The build failed (exit ${status}).`);
    process.exit(status);
  }
  console.log('');
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
