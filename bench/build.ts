import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');
const FLOOR_SOURCE = path.join(REPO, 'bench', 'floor');

export interface Build {
  /** The build's folder: browser/ with the files, stats.json with the bundler's metafile. */
  outDir: string;
  /** The source tree it was built from. */
  sourceDir: string;
  /** The app's build configuration ("demo" or "production"); empty for the floor. */
  configuration: string;
  /** Why that configuration, for the printed output. */
  note: string;
}

export function browserDir(build: Build): string {
  return path.join(build.outDir, 'browser');
}

/**
 * The production build points the app at the maker's hosts; the demo build is the same code, optimised alike,
 * whose hosts are the page's own origin, so the stand-in can answer it.
 */
export function appConfiguration(sourceDir: string): { configuration: string; note: string } {
  const prod = readFileSync(path.join(sourceDir, 'src', 'environments', 'environment.prod.ts'), 'utf8');
  const host = /HOST:\s*'([^']+)'/.exec(prod)?.[1];
  if (host && /^https?:\/\//.test(host)) {
    return {
      configuration: 'demo',
      note: `demo configuration (the production one sends the app to ${host}; the demo one is optimised alike and uses the page's origin)`,
    };
  }
  return { configuration: 'production', note: 'production configuration' };
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}) in ${cwd}:\n${output.slice(-4000)}`));
    });
  });
}

function ng(sourceDir: string, cwd: string, args: string[]): Promise<void> {
  return run(
    process.execPath,
    [path.join(sourceDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', ...args],
    cwd,
  );
}

function checkBuilt(build: Build, what: string): Build {
  for (const file of [path.join(browserDir(build), 'index.html'), path.join(build.outDir, 'stats.json')]) {
    if (!existsSync(file)) throw new Error(`${what}: ${file} is missing; run the bench without --no-build`);
  }
  return build;
}

export async function buildApp(fresh: boolean): Promise<Build> {
  const { configuration, note } = appConfiguration(REPO);
  const build: Build = { outDir: path.join(REPO, 'dist', 'bench', 'app'), sourceDir: REPO, configuration, note };
  if (fresh) {
    await ng(REPO, REPO, [`--configuration=${configuration}`, '--stats-json', `--output-path=${build.outDir}`]);
  }
  return checkBuilt(build, 'the app');
}

export async function buildFloor(fresh: boolean): Promise<Build> {
  const build: Build = {
    outDir: path.join(REPO, 'dist', 'bench', 'floor'),
    sourceDir: FLOOR_SOURCE,
    configuration: '',
    note: '',
  };
  if (fresh) await ng(REPO, FLOOR_SOURCE, ['--stats-json', `--output-path=${build.outDir}`]);
  return checkBuilt(build, 'the floor');
}

/**
 * The app at another commit. Its files are unpacked from git into a folder under the system's temporary folder
 * (nothing is registered in the repository, so an interrupted run leaves nothing behind there), with this
 * checkout's node_modules hard-linked in, and built; the folder goes again afterwards. A commit's build is kept
 * in dist/bench, so `--no-build` measures it again without building.
 */
export async function buildRef(ref: string, fresh: boolean): Promise<Build> {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: REPO,
    encoding: 'utf8',
  }).trim();
  const outDir = path.join(REPO, 'dist', 'bench', `ref-${commit.slice(0, 12)}`);
  const built = existsSync(path.join(outDir, 'browser', 'index.html')) && existsSync(path.join(outDir, 'stats.json'));
  const tree = mkdtempSync(path.join(os.tmpdir(), 'verdanto-bench-ref-'));
  try {
    execFileSync('sh', ['-c', `git archive --format=tar "$0" | tar -x -C "$1"`, commit, tree], { cwd: REPO });
    const { configuration, note } = appConfiguration(tree);
    const build: Build = { outDir, sourceDir: tree, configuration, note: `${ref} (${commit.slice(0, 9)}), ${note}` };
    if (fresh || !built) {
      execFileSync('cp', ['-al', path.join(REPO, 'node_modules'), path.join(tree, 'node_modules')]);
      await ng(tree, tree, [`--configuration=${configuration}`, '--stats-json', `--output-path=${outDir}`]);
    }
    return { ...checkBuilt(build, `the app at ${ref}`), sourceDir: tree };
  } catch (error) {
    rmSync(tree, { recursive: true, force: true });
    throw error;
  }
}

/** Removes the unpacked tree of a commit's build; the build itself stays in dist/bench. */
export function removeRefTree(build: Build): void {
  if (build.sourceDir.startsWith(os.tmpdir()) && build.sourceDir.includes('verdanto-bench-ref-')) {
    rmSync(build.sourceDir, { recursive: true, force: true });
  }
}
