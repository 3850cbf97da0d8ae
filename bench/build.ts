import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');
const FLOOR_SOURCE = path.join(REPO, 'bench', 'floor');

export interface Build {
  /** The served build's folder: browser/ with the files, stats.json with the bundler's metafile. */
  outDir: string;
  /** The build whose start-up files are sized: the one that ships, laid out alike. */
  sizedDir: string;
  /** The source tree it was built from. */
  sourceDir: string;
  /** Which configurations, for the printed output. */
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
      note:
        `timed: the demo configuration (the production one sends the app to ${host}; the demo one is ` +
        `optimised alike and uses the page's origin); sized: the production configuration`,
    };
  }
  return { configuration: 'production', note: 'production configuration' };
}

/** As scripts/build-settings.mjs builds the app: its start-up chunks merged into one file. The floor stays bare. */
const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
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

function ng(sourceDir: string, cwd: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return run(
    process.execPath,
    [path.join(sourceDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', ...args],
    cwd,
    env,
  );
}

function checkBuilt(outDir: string, what: string): void {
  for (const file of [path.join(outDir, 'browser', 'index.html'), path.join(outDir, 'stats.json')]) {
    if (!existsSync(file)) throw new Error(`${what}: ${file} is missing; run the bench without --no-build`);
  }
}

function isBuilt(outDir: string): boolean {
  return existsSync(path.join(outDir, 'browser', 'index.html')) && existsSync(path.join(outDir, 'stats.json'));
}

/** The served build in `outDir` and, when that is not the production one, the production build beside it. */
async function appBuilds(sourceDir: string, outDir: string, fresh: boolean, what: string): Promise<Build> {
  const { configuration, note } = appConfiguration(sourceDir);
  const sizedDir = configuration === 'production' ? outDir : `${outDir}-production`;
  const configurations = new Map([[outDir, configuration]]);
  if (sizedDir !== outDir) configurations.set(sizedDir, 'production');
  for (const [dir, name] of configurations) {
    if (fresh) {
      await ng(
        sourceDir,
        sourceDir,
        [`--configuration=${name}`, '--stats-json', `--output-path=${dir}`],
        APP_BUILD_ENV,
      );
    }
    checkBuilt(dir, what);
  }
  return { outDir, sizedDir, sourceDir, note };
}

export function buildApp(fresh: boolean): Promise<Build> {
  return appBuilds(REPO, path.join(REPO, 'dist', 'bench', 'app'), fresh, 'the app');
}

export async function buildFloor(fresh: boolean): Promise<Build> {
  const outDir = path.join(REPO, 'dist', 'bench', 'floor');
  if (fresh) await ng(REPO, FLOOR_SOURCE, ['--stats-json', `--output-path=${outDir}`]);
  checkBuilt(outDir, 'the floor');
  return { outDir, sizedDir: outDir, sourceDir: FLOOR_SOURCE, note: 'production configuration' };
}

/**
 * The app at another commit. Its files are unpacked from git into a folder under the system's temporary folder
 * (nothing is registered in the repository, so an interrupted run leaves nothing behind there), with this
 * checkout's node_modules hard-linked in, and built; the folder goes again afterwards. A commit's builds are kept
 * in dist/bench, so `--no-build` measures them again without building.
 */
export async function buildRef(ref: string, fresh: boolean): Promise<Build> {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: REPO,
    encoding: 'utf8',
  }).trim();
  const outDir = path.join(REPO, 'dist', 'bench', `ref-${commit.slice(0, 12)}`);
  const tree = mkdtempSync(path.join(os.tmpdir(), 'verdanto-bench-ref-'));
  try {
    execFileSync('sh', ['-c', `git archive --format=tar "$0" | tar -x -C "$1"`, commit, tree], { cwd: REPO });
    const { configuration } = appConfiguration(tree);
    const sized = configuration === 'production' ? outDir : `${outDir}-production`;
    const build = fresh || !isBuilt(outDir) || !isBuilt(sized);
    if (build) execFileSync('cp', ['-al', path.join(REPO, 'node_modules'), path.join(tree, 'node_modules')]);
    const built = await appBuilds(tree, outDir, build, `the app at ${ref}`);
    return { ...built, note: `${ref} (${commit.slice(0, 9)}), ${built.note}` };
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
