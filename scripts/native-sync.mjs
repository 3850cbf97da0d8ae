// Builds the production web app and syncs it into the Android and iOS projects: the web files, the container's
// settings, the plug-in lists and the iOS project's version. Needs nothing from the network (CocoaPods' install runs only where it exists).
//
//   node scripts/native-sync.mjs            build, then sync
//   node scripts/native-sync.mjs --check    also fail when the sync changed a file of the projects that git keeps:
//                                           the committed projects have drifted from the web app and its plug-ins
//   --no-build                              sync the build that dist/ already holds
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { packageVersion, PBXPROJ, withVersion } from './app-version.mjs';
import { APP_BUILD_ENV } from './build-settings.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

export const WEB_DIR = 'dist/verdanto-app/browser';
export const NATIVE_DIRS = ['android', 'ios'];
/** Where the sync puts the web files; git ignores them, the check compares them with the build. */
export const SYNCED_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'];

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...APP_BUILD_ENV, CI: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? 'signal'})`);
}

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
export function snapshot(dirs = NATIVE_DIRS) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...dirs], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error('git ls-files failed: the check needs a git checkout');
  const files = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    files.set(file, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted');
  }
  return files;
}

/** The files that differ between two snapshots, sorted. */
export function changedFiles(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

/** The synced copies of the build's start page that do not match it. */
export function staleWebCopies(webDir = WEB_DIR, copies = SYNCED_WEB_DIRS) {
  const built = readFileSync(`${webDir}/index.html`);
  return copies.filter((dir) => !existsSync(`${dir}/index.html`) || !readFileSync(`${dir}/index.html`).equals(built));
}

export function nativeSync({ build = true, check = false } = {}) {
  if (build) run('npx', ['ng', 'build', '--configuration', 'production']);
  if (!existsSync(`${WEB_DIR}/index.html`))
    throw new Error(`No production build in ${WEB_DIR}: run without --no-build`);
  const before = check ? snapshot() : undefined;
  run('npx', ['cap', 'sync']);
  // Gradle reads the version from package.json itself; the Xcode project keeps it in its own text.
  const pbxproj = readFileSync(PBXPROJ, 'utf8');
  const versioned = withVersion(pbxproj, packageVersion());
  if (versioned !== pbxproj) writeFileSync(PBXPROJ, versioned);
  if (!check) return;
  const changed = changedFiles(before, snapshot());
  const stale = staleWebCopies();
  if (changed.length || stale.length) {
    const lines = [
      ...changed.map((file) => `  changed by the sync: ${file}`),
      ...stale.map((dir) => `  not the fresh build: ${dir}`),
    ];
    throw new Error(
      `The native projects have drifted from the web app; commit what the sync wrote:\n${lines.join('\n')}`,
    );
  }
  console.log('The native projects match the web app and its plug-ins.');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.chdir(new URL('..', import.meta.url).pathname);
  ensureInstalled();
  const args = process.argv.slice(2);
  try {
    nativeSync({ build: !args.includes('--no-build'), check: args.includes('--check') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
