// The speed benchmark: the app beside a bare Angular + Ionic tabs app (the floor), and optionally beside the app
// at another commit, measured in one interleaved run. `npm run bench -- --help` tells the options.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { launchBrowser, openPage } from './browser';
import { browserDir, buildApp, buildFloor, buildRef, removeRefTree, REPO, type Build } from './build';
import { parseArgs, USAGE } from './lib/args';
import {
  entryOutput,
  hostPageFiles,
  initialFiles,
  sizeOf,
  total,
  type Metafile,
  type SizedFile,
} from './lib/initial-set';
import { startupGoal } from './lib/goals';
import { median } from './lib/stats';
import { renderTable, type Cell, type Column, type ColumnId, type Figure } from './lib/table';
import { SCENARIOS } from './scenarios';
import {
  holdsSelector,
  partsOf,
  partValue,
  takeSample,
  whyNotMeasured,
  type CatalogueScale,
  type ScenarioTarget,
} from './scenarios/scenario';
import { serveApp, serveFloor, WORK_CATALOGUE, type Served } from './serve';
import { appStartup, floorStartup, measureStartup, type StartupSample, type StartupSpec } from './startup';

/**
 * Crossed with WORK_CPUS in scenarioFigures, so a scenario is measured at (1, 1), (1, 4), (10, 1)
 * and (10, 4), scale first, and another entry here adds a round of runs per CPU rate.
 */
const SCALES: readonly CatalogueScale[] = [1, 10];
/** The app's own work is timed on a CPU slowed down as far as a middling phone. */
/** The app's own work is timed at full speed and, like the start-up, on a CPU four times slower. */
const WORK_CPUS = [1, 4] as const;
/**
 * The start-up's conditions. Container and CPU rate together form the middle and end of the sample
 * key, so two entries with the same pair would pour their samples into one list.
 */
const MODES = [
  { cpu: 1, container: 'browser' },
  { cpu: 4, container: 'browser' },
  { cpu: 1, container: 'simulated' },
] as const;

/**
 * One build with its running server and what was read from its files. The main server is started
 * up front; those in scaled come on demand, and both kinds are closed at the end of main.
 */
interface Target {
  id: ColumnId;
  title: string;
  build: Build;
  /**
   * The map holds promises rather than servers, so an entry exists from the moment a start is
   * asked for.
   */
  served: Served;
  /** The scenarios' stand-ins, one per catalogue scale, started when a scenario first asks. */
  scaled: Map<string, Promise<Served>>;
  /**
   * The build's scripts joined into one string, read once and searched by holdsSelector for each
   * scenario.
   */
  scripts: string;
  initial: SizedFile[];
}

/**
 * Written to stderr so that stdout carries nothing but the finished report and can be redirected
 * into a file.
 */
function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/**
 * Starts from the files index.html names, lets initialFiles follow them through the metafile, and
 * sizes each from its bytes on disk. The page and stats.json must therefore come from the same
 * build.
 */
function initialSet(build: Build): SizedFile[] {
  const dir = path.join(build.sizedDir, 'browser');
  const metafile = JSON.parse(readFileSync(path.join(build.sizedDir, 'stats.json'), 'utf8')) as Metafile;
  const roots = hostPageFiles(readFileSync(path.join(dir, 'index.html'), 'utf8'));
  const main = entryOutput(metafile, 'src/main.ts');
  // If the page did not load the main entry, the set would be counted from the wrong roots and the
  // sizes would look too small, so this stops the run. Without an entry for src/main.ts in the
  // metafile the check is skipped.
  if (main && !roots.includes(main)) throw new Error(`${dir}/index.html does not load ${main}`);
  return initialFiles(metafile, roots).map((file) => sizeOf(file, readFileSync(path.join(dir, file))));
}

/** The text of every script of the build, for telling whether a screen is in it. */
function scriptsOf(build: Build): string {
  const dir = browserDir(build);
  // Reads the top level of the directory; scripts in subfolders are not included.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

/**
 * A finite median wins over errors: when some runs failed but a median came out, the cell shows
 * the value and the errors are left out. Otherwise the first error stands for them all.
 */
function cellOf(samples: readonly number[], errors: readonly string[]): Cell {
  const value = median(samples);
  if (Number.isFinite(value)) return { value, samples: [...samples] };
  return { missing: errors[0] ?? 'no sample' };
}

/** Start-up runs: every mode, then the builds in an order that turns each run, so none is always first. */
async function startupRuns(browser: Browser, targets: Target[], runs: number): Promise<Map<string, StartupSample[]>> {
  const samples = new Map<string, StartupSample[]>();
  for (let run = 0; run < runs; run++) {
    progress(`start-up run ${run + 1} of ${runs}`);
    for (const mode of MODES) {
      // Rotates the order by one per run. With app, ref and floor, run 0 takes app, ref, floor;
      // run 1 takes ref, floor, app; run 2 takes floor, app, ref; run 3 is as run 0.
      const order = targets.map((_, i) => targets[(i + run) % targets.length]);
      for (const target of order) {
        // No key is stored for this pair, so startupFigures finds no list and leaves the floor's
        // cell undefined, which the table shows as a dash and for which no ratio is formed.
        if (target.id === 'floor' && mode.container === 'simulated') continue;
        const spec: StartupSpec = target.id === 'floor' ? floorStartup : appStartup(mode.container);
        const sample = await measureStartup(browser, target.served.url, spec, mode.cpu);
        // A sample with an error is reported but still stored below. Position i in a list has to
        // stay run i for every target, because ratioToFloor pairs the samples by index.
        if (sample.error) progress(`  ${target.title}, ${mode.container} ${mode.cpu}x: ${sample.error}`);
        const key = `${target.id}/${mode.container}/${mode.cpu}`;
        samples.set(key, [...(samples.get(key) ?? []), sample]);
      }
    }
  }
  return samples;
}

/**
 * Makes one figure per mode and row, reading the samples under the same key that startupRuns
 * wrote: target id, container, CPU rate. A change to the key has to be made in both places.
 */
function startupFigures(targets: Target[], samples: Map<string, StartupSample[]>): Figure[] {
  const figures: Figure[] = [];
  const rows: { key: keyof StartupSample; label: string }[] = [
    { key: 'firstContentfulPaint', label: 'first contentful paint' },
    { key: 'tabBar', label: 'tab bar drawn' },
    { key: 'firstItem', label: 'first rubric card drawn (floor: first item)' },
    { key: 'longTasks', label: 'long tasks before that frame, summed' },
    { key: 'drawnTimes', label: 'rubric cards drawn at start, times' },
    { key: 'tabTap', label: 'tab tap to its screen drawn' },
    { key: 'splashGone', label: 'splash screen gone' },
  ];
  for (const mode of MODES) {
    for (const row of rows) {
      // The row is made for the simulated container alone; in the browser modes it is left out
      // entirely instead of being shown empty.
      if (row.key === 'splashGone' && mode.container !== 'simulated') continue;
      const prefix = mode.container === 'simulated' ? 'simulated container: ' : '';
      const figure: Figure = {
        id: `${mode.container}-${mode.cpu}x-${row.key}`,
        label: `${prefix}${row.label}, CPU ${mode.cpu}x`,
        unit: row.key === 'drawnTimes' ? 'count' : 'ms',
        cells: {},
        goal: startupGoal(row.key, mode.container, mode.cpu),
      };
      for (const target of targets) {
        const list = samples.get(`${target.id}/${mode.container}/${mode.cpu}`);
        // The floor has no cards to count.
        if (!list || (row.key === 'drawnTimes' && target.id === 'floor')) continue;
        // A value the run did not yield becomes NaN instead of being dropped, which keeps the
        // lists of app and floor equally long. ratioToFloor then discards that one pair: 200, NaN,
        // 240 over 100, 100, 120 leaves the ratios 2 and 2.
        const values = list.map((sample) => (sample[row.key] as number | undefined) ?? Number.NaN);
        figure.cells[target.id] = cellOf(
          values,
          list.flatMap((sample) => (sample.error ? [sample.error] : [])),
        );
      }
      figures.push(figure);
    }
  }
  return figures;
}

function scenarioTarget(target: Target, browser: Browser): ScenarioTarget {
  return {
    column: target.id === 'ref' ? 'ref' : 'app',
    sourceDir: target.build.sourceDir,
    builds: (selector) => holdsSelector(target.scripts, selector),
    standIn: async (scale) => {
      let served = target.scaled.get(`${scale}`);
      // The promise is stored before it is awaited, so a second request during the start gets the
      // same server instead of launching another.
      if (!served) target.scaled.set(`${scale}`, (served = serveApp(browserDir(target.build), scale, WORK_CATALOGUE)));
      return (await served).url;
    },
    standInWith: async (scale, extra) => {
      // For scale 10 with 1000 variants and no level groups the key is "10//1000"; standIn's keys
      // have no slash, so the two cannot collide. A further field of extra that changes the
      // catalogue must join the key, or differing catalogues would share one server.
      const key = `${scale}/${extra.largeLevelGroups ?? ''}/${extra.largeGroupVariants ?? ''}`;
      let served = target.scaled.get(key);
      if (!served) target.scaled.set(key, (served = serveApp(browserDir(target.build), scale, extra)));
      return (await served).url;
    },
    open: (cpuRate, init) => openPage(browser, cpuRate, init),
    browser,
  };
}

/**
 * For each wanted scenario, scale and CPU rate, it makes one figure per part, sets aside the
 * builds that cannot be measured, samples the rest in turns and fills the cells. Figures come back
 * even where nothing ran, so the table keeps a row for them with the reason or a dash.
 */
async function scenarioFigures(
  browser: Browser,
  apps: Target[],
  runs: number,
  wanted: (id: string) => boolean,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const scenario of SCENARIOS.filter((candidate) => wanted(candidate.id))) {
    for (const [scale, cpuRate] of SCALES.flatMap((scale) => WORK_CPUS.map((cpu) => [scale, cpu] as const))) {
      const parts = partsOf(scenario);
      // One measurement can yield several parts. partFigures, parts and each samples array share
      // the same index, and the code below relies on that to match values to figures.
      const partFigures: Figure[] = parts.map((part) => ({
        id: `${scenario.id}${part.key ? `-${part.key}` : ''}-${scale}x-cpu${cpuRate}x`,
        label: `${scenario.label}${part.label ? `: ${part.label}` : ''}, catalogue ${scale}x, CPU ${cpuRate}x`,
        unit: part.unit ?? 'ms',
        cells: {},
        goal: part.goalMs === undefined ? undefined : { kind: 'limit', max: part.goalMs },
      }));
      const runnable: { target: Target; samples: number[][] }[] = [];
      for (const target of apps) {
        // Asked before any run, so a build that lacks the screen costs no measuring time and gets
        // the reason as its cell in every part.
        const why = whyNotMeasured(scenario, scenarioTarget(target, browser));
        if (why) for (const figure of partFigures) figure.cells[target.id] = { missing: why };
        else runnable.push({ target, samples: parts.map(() => []) });
      }
      if (scenario.measure && runnable.length > 0) {
        progress(`${scenario.id}, catalogue ${scale}x, CPU ${cpuRate}x`);
        // A build that reports a missing sample once is skipped for the remaining runs of this
        // combination, but is tried again at the next scale or CPU rate.
        const missing = new Map<ColumnId, string>();
        for (let run = 0; run < runs; run++) {
          // The builds take turns within a run, so a slow spell of the machine tends to fall on
          // both instead of on one build's whole series.
          for (const entry of runnable) {
            if (missing.has(entry.target.id)) continue;
            const target = scenarioTarget(entry.target, browser);
            const sample = await takeSample(scenario, { target, scale, cpuRate, run });
            // The typeof test has to come first, because the in operator throws on a plain number.
            if (typeof sample === 'object' && 'missing' in sample) {
              progress(`  ${entry.target.title}: ${sample.missing}`);
              missing.set(entry.target.id, sample.missing);
              continue;
            }
            parts.forEach((part, i) => entry.samples[i].push(partValue(sample, part.key)));
          }
        }
        for (const { target, samples } of runnable) {
          const why = missing.get(target.id);
          partFigures.forEach((figure, i) => {
            // A reason from any run replaces the whole cell, discarding samples gathered earlier,
            // so a median is never taken over a series that was cut short.
            figure.cells[target.id] = why ? { missing: why } : cellOf(samples[i], []);
          });
        }
      }
      figures.push(...partFigures);
    }
  }
  return figures;
}

/**
 * Sizes are the same in every run, so the cells carry no samples and ratioToFloor falls back to
 * value over value. A gzip size of 440 kB over a floor of 400 kB gives 1.10, which is within the
 * goal of 1.15.
 */
function sizeFigures(targets: Target[]): Figure[] {
  const raw: Figure = { id: 'initial-raw', label: 'initial JS+CSS, raw', unit: 'bytes', cells: {} };
  const gzip: Figure = {
    id: 'initial-gzip',
    label: 'initial JS+CSS, gzip level 9',
    unit: 'bytes',
    cells: {},
    goal: { kind: 'ratio', max: 1.15 },
  };
  const brotli: Figure = {
    id: 'initial-brotli',
    label: "initial JS+CSS, brotli (the builder's transfer estimate)",
    unit: 'bytes',
    cells: {},
  };
  for (const target of targets) {
    const sum = total(target.initial);
    raw.cells[target.id] = { value: sum.raw };
    gzip.cells[target.id] = { value: sum.gzip };
    brotli.cells[target.id] = { value: sum.brotli };
  }
  return [raw, gzip, brotli];
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const started = Date.now();
  // Taken before the builds start, so that their own load does not count as other work on the
  // machine.
  const loadAtStart = os.loadavg()[0];
  progress(options.build ? 'building the app and the floor' : 'measuring the builds in dist/bench');
  const appBuild = await buildApp(options.build);
  const floorBuild = await buildFloor(options.build);
  let refBuild: Build | undefined;
  // Reads refBuild when called, not when defined, so it does nothing as long as no ref build has
  // been returned.
  const cleanUp = (): void => {
    if (refBuild) removeRefTree(refBuild);
  };
  // process.exit skips the finally block below, so the ref tree has to be removed here. 130 is the
  // shell's convention for an end by SIGINT, 128 + 2.
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });

  const targets: Target[] = [];
  let browser: Browser | undefined;
  try {
    if (options.ref) {
      progress(`building the app at ${options.ref}`);
      refBuild = await buildRef(options.ref, options.build);
    }
    // The order here becomes the order of the table's columns. Without a ref its build is
    // undefined and the loop passes over the entry, so its title is not used.
    const builds: [ColumnId, string, Build | undefined][] = [
      ['app', 'app', appBuild],
      ['ref', `app@${options.ref}`, refBuild],
      ['floor', 'floor', floorBuild],
    ];
    for (const [id, title, build] of builds) {
      if (!build) continue;
      const served = id === 'floor' ? await serveFloor(browserDir(build)) : await serveApp(browserDir(build));
      targets.push({
        id,
        title,
        build,
        served,
        scaled: new Map(),
        scripts: scriptsOf(build),
        initial: initialSet(build),
      });
    }
    browser = await launchBrowser();
    const wanted = (name: string): boolean => !options.only || options.only.includes(name);
    // startup is accepted by name because it is not one of the SCENARIOS. A misspelt name ends the
    // run instead of quietly yielding a table without the figure.
    const unknown = (options.only ?? []).filter(
      (name) => name !== 'startup' && !SCENARIOS.some((scenario) => scenario.id === name),
    );
    if (unknown.length > 0) throw new Error(`--only: no such figures: ${unknown.join(', ')}`);
    const samples = wanted('startup') ? await startupRuns(browser, targets, options.runs) : undefined;
    // The order of the table's rows. Sizes are included whatever --only names, as they need no
    // runs; the scenarios get no floor, so their rows have no ratio.
    const figures = [
      ...sizeFigures(targets),
      ...(samples ? startupFigures(targets, samples) : []),
      ...(await scenarioFigures(
        browser,
        targets.filter((target) => target.id !== 'floor'),
        options.runs,
        wanted,
      )),
    ];

    const columns: Column[] = targets.map((target) => ({ id: target.id, title: target.title }));
    const table = renderTable(figures, columns);
    const notes = [
      `app: ${appBuild.note}`,
      ...(refBuild ? [`app@${options.ref}: ${refBuild.note}`] : []),
      'floor: bench/floor, a bare Angular + Ionic tabs app, production configuration',
      `medians of ${options.runs} runs, each in a fresh browser context; app / floor is the median of the runs' own ratios where app and floor took turns in each run (the start-up), else the ratio of the medians; initial = the files index.html loads and their static imports (stats.json); gzip is zlib level 9 of each`,
      'long lists: from the end of the answer to the frame after the first screen of rows; the longest task from then until every row is in (0 when none took 50 ms); "all rows drawn" is the end mark of earlier runs, kept for comparison',
      `the app's own work runs at CPU ${WORK_CPUS.join('x and ')}x, logged out, on stand-ins whose catalogue also holds a group of ${WORK_CATALOGUE.largeGroupVariants} variants and a rubric filled up to ${WORK_CATALOGUE.largeLevelGroups} groups; the basket lines run the app's shop-answer steps in the page`,
      `machine load (1 min average) ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, on ${os.cpus().length} cores: other work slows the CPU-throttled runs most`,
      ...SCENARIOS.filter((scenario) => scenario.screens.length > 0).map(
        (scenario) => `${scenario.label}: measured once the build holds ${scenario.screens.join(', ')}`,
      ),
    ];
    const load = `machine load (1 min average): ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, on ${os.cpus().length} cores`;
    console.log(`\n${load}\n\n${table}\n\n${notes.map((note) => `- ${note}`).join('\n')}`);

    const resultsDir = path.join(REPO, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const result = {
      date: new Date().toISOString(),
      commit: execFileSync('git', ['rev-parse', 'HEAD'], { cwd: REPO, encoding: 'utf8' }).trim(),
      runs: options.runs,
      seconds: Math.round((Date.now() - started) / 1000),
      columns: targets.map((target) => ({ id: target.id, title: target.title, note: target.build.note })),
      notes,
      figures,
      initialChunks: Object.fromEntries(targets.map((target) => [target.id, target.initial])),
      table,
    };
    // JSON has no NaN, so a run without a value appears as null among a figure's samples, and
    // cells left undefined are omitted.
    writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    progress(`\nwritten to bench/results/latest.json (${result.seconds} s)`);
  } finally {
    // Runs after success and failure alike. The browser may not have been launched yet, hence the
    // optional call, and it goes first so that no page is still asking the servers while they
    // close.
    await browser?.close();
    for (const target of targets) {
      await target.served.close();
      // The map holds promises, so each is awaited to get the server before it can be closed.
      for (const served of target.scaled.values()) await (await served).close();
    }
    cleanUp();
  }
}

// By the time a rejection arrives here the finally block has finished, so exiting at once leaves
// no clean-up undone. The exit code 1 tells a calling script that the run failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
