// Runs every check of the project in order and closes with one line: "N passed, N failed".
// A check without test counts (lint, type check, build) that fails counts as one failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { APP_BUILD_ENV } from './build-settings.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

// The report paths and the steps' script and config paths are relative, so they resolve from the
// repository root wherever the command was called.
process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();

const results = 'test-results';
// Old reports go first: the count functions read whatever file exists, so a runner that crashed
// before writing would otherwise be credited with the numbers of an earlier run.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * Resolves and never rejects, so a failing step cannot break off the loop below. A child ended by
 * a signal closes with a null code, which becomes 1, as does a command that could not be started.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

/**
 * Gives undefined when the runner ended before it wrote its report; the loop then treats the step
 * like one without test counts.
 */
function vitestCounts(file) {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/**
 * A flaky test passed on a retry and counts as passed: 40 expected, 2 flaky and 1 unexpected give
 * 42 passed, 1 failed. Skipped tests enter neither number.
 */
function playwrightCounts(file) {
  if (!existsSync(file)) return undefined;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/**
 * Run from top to bottom. `needs` must repeat the exact `name` of a step further up, since it is
 * looked up among the failures recorded so far; a misspelt or later name would never cause a skip.
 * `counts` is called after the command has ended, when its report can be read.
 */
const steps = [
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'type check', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  {
    name: 'unit tests',
    command: 'npx',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${results}/unit.json`,
    ],
    counts: () => vitestCounts(`${results}/unit.json`),
  },
  {
    name: 'server tests',
    command: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'server/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/server.json`,
    ],
    counts: () => vitestCounts(`${results}/server.json`),
  },
  {
    name: 'script tests',
    command: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'scripts/vitest.config.mjs',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/scripts.json`,
    ],
    counts: () => vitestCounts(`${results}/scripts.json`),
  },
  {
    name: 'bench unit tests',
    command: 'npx',
    args: [
      'vitest',
      'run',
      '--config',
      'bench/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${results}/bench.json`,
    ],
    counts: () => vitestCounts(`${results}/bench.json`),
  },
  {
    name: 'production build',
    command: 'npx',
    args: ['ng', 'build', '--configuration', 'production'],
    env: APP_BUILD_ENV,
  },
  {
    name: 'production build check',
    command: 'node',
    args: ['scripts/check-production-build.mjs'],
    needs: 'production build',
  },
  {
    // The build just made, synced into the Android and iOS projects: nothing that git keeps may change.
    name: 'native projects in sync',
    command: 'node',
    args: ['scripts/native-sync.mjs', '--check', '--no-build'],
    needs: 'production build',
  },
  {
    // The synced files parse on the lowest phones the projects declare, and those floors agree with the build's.
    name: 'web floors',
    command: 'node',
    args: ['scripts/check-web-floors.mjs'],
    needs: 'native projects in sync',
  },
  { name: 'demo build', command: 'npx', args: ['ng', 'build', '--configuration', 'demo'], env: APP_BUILD_ENV },
  {
    name: 'browser tests',
    command: 'npx',
    args: [
      'playwright',
      'test',
      '--config',
      'e2e/playwright.config.ts',
      '--project',
      'simulated',
      '--project',
      'browser',
    ],
    needs: 'demo build',
    counts: () => playwrightCounts(`${results}/e2e.json`),
  },
  {
    // The production build as the sync put it into both native projects, under the container's own bridge.
    name: 'emulated container tests',
    command: 'npx',
    args: ['playwright', 'test', '--config', 'e2e/playwright.config.ts', '--project', 'android', '--project', 'ios'],
    env: { E2E_REPORT: `../${results}/container.json` },
    needs: 'native projects in sync',
    // A report apart from that of the browser tests, whose numbers would otherwise be added twice.
    counts: () => playwrightCounts(`${results}/container.json`),
  },
];

let passed = 0;
let failed = 0;
const failedSteps = new Set();
const times = [];
const suiteStarted = Date.now();
for (const step of steps) {
  if (step.needs && failedSteps.has(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    // A skipped step adds one failure, so the closing line does not look better because less was
    // run. It gets no entry in `times`.
    failed++;
    continue;
  }
  console.log(`\n== ${step.name}`);
  const stepStarted = Date.now();
  const code = await run(step.command, step.args, step.env);
  times.push(`${step.name} ${seconds(Date.now() - stepStarted)}`);
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (code !== 0) {
    failedSteps.add(step.name);
    // Covers a runner that fails outside its tests: a report of 120 passed and 0 failed with exit
    // code 1 adds one failure. With 3 failed tests in the report, the exit code adds nothing more.
    if (!counts || counts.failed === 0) failed++;
  }
  console.log(`== ${step.name}: ${code === 0 ? 'ok' : `failed (exit ${code})`}`);
}

console.log(`\nTimes: ${times.join(', ')}; all ${seconds(Date.now() - suiteStarted)}`);
if (failedSteps.size) console.log(`\nFailed: ${[...failedSteps].join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Skipped steps need no check of their own here, as the step they needed is already in
// `failedSteps`.
process.exit(failedSteps.size ? 1 : 0);

/**
 * A function declaration is hoisted, so the loop above can call it. Rounds to whole seconds: 400
 * ms reads "0 s", 12600 ms reads "13 s".
 */
function seconds(ms) {
  return `${(ms / 1000).toFixed(0)} s`;
}
