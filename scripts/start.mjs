// One command for a fresh clone: install, build the app with the development settings, serve it with the stand-in.
import { spawn, spawnSync } from 'node:child_process';

import { APP_BUILD_ENV } from './build-settings.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
  stdio: 'inherit',
  env: { ...process.env, ...APP_BUILD_ENV },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
