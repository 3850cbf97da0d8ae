import type { Browser } from '@playwright/test';

import type { OpenedPage } from '../browser';

/** The stand-in's catalogue at its usual size, or ten times that. */
export type CatalogueScale = 1 | 10;

/** The build a scenario measures: the app as it is, or the app at another commit. */
export interface ScenarioTarget {
  column: 'app' | 'ref';
  /** The source tree the build was made from (for scenarios that run the app's own code on its own). */
  sourceDir: string;
  /** Whether the build holds a screen element of this selector ("page-sub-nav"). */
  builds(selector: string): boolean;
  /**
   * The address of a stand-in serving this build, its catalogue at `scale` with the large group and level of
   * `WORK_CATALOGUE` (serve.ts); started on first use.
   */
  standIn(scale: CatalogueScale): Promise<string>;
  /** The same with another large group and level than `WORK_CATALOGUE`'s (a level of 1,000 groups, say). */
  standInWith(
    scale: CatalogueScale,
    extra: { largeGroupVariants?: number; largeLevelGroups?: number },
  ): Promise<string>;
  /** A fresh, CPU-slowed page (see `openPage`), closed by the caller. */
  open(cpuRate: number, init?: string): Promise<OpenedPage>;
  browser: Browser;
}

export interface ScenarioRun {
  target: ScenarioTarget;
  scale: CatalogueScale;
  cpuRate: number;
  /** 0 for the first of the runs. */
  run: number;
}

/**
 * One sample in milliseconds, or why none can be taken (the screen is not built yet, say). A scenario with parts
 * gives one value per part, by its key.
 */
export type Sample = number | { parts: Readonly<Record<string, number>> } | { missing: string };

/** One figure of a scenario that times several things in one go (the first screen and the rest of a long list). */
export interface ScenarioPart {
  key: string;
  /** The table's label, after the scenario's own. */
  label: string;
  /** Milliseconds, or a ratio of two times taken in the same run. */
  unit?: 'ms' | 'ratio';
  /** At most this many milliseconds, or this ratio. */
  goalMs?: number;
}

/**
 * One of the app's own pieces of work, timed against its goal. A scenario names the screens it needs; while the
 * build lacks one, it is reported as not measured. To add one: a file in this folder exporting a `Scenario`, and
 * its entry in `SCENARIOS` (index.ts).
 */
export interface Scenario {
  id: string;
  /** What is timed, as the table shows it ("300 search hits drawn"). */
  label: string;
  goalMs: number;
  /** The figures it gives, when more than one: `measure` then returns a value for each part's key. */
  parts?: readonly ScenarioPart[];
  /** Selectors of screen elements the scenario needs in the build. */
  screens: readonly string[];
  /** One sample; left out while the steps are not written yet. */
  measure?(run: ScenarioRun): Promise<Sample>;
}

export const SCREEN_MISSING = 'screen missing';

/**
 * Whether a build's scripts hold a screen of `selector`: its selector survives minification as a string, in
 * whichever quotes the bundler chose (merged chunks come out with template literals).
 */
export function holdsSelector(scripts: string, selector: string): boolean {
  return ['"', "'", '`'].some((quote) => scripts.includes(`${quote}${selector}${quote}`));
}

/** A long list: its first screen, the longest task until every row is in, and every row in (the old end mark). */
export const LIST_PARTS: readonly ScenarioPart[] = [
  { key: 'firstScreen', label: 'first screen drawn', goalMs: 300 },
  { key: 'longestTask', label: 'longest task until all rows are in (0: none of 50 ms)', goalMs: 50 },
  { key: 'allRows', label: 'all rows drawn (the earlier end mark)' },
];

/** The figures of a scenario: its parts, or itself as the one figure. */
export function partsOf(scenario: Scenario): readonly ScenarioPart[] {
  return scenario.parts ?? [{ key: '', label: '', goalMs: scenario.goalMs }];
}

/** A sample's value for one part; NaN where the sample has none. */
export function partValue(sample: number | { parts: Readonly<Record<string, number>> }, key: string): number {
  if (typeof sample === 'number') return key === '' ? sample : Number.NaN;
  return sample.parts[key] ?? Number.NaN;
}
export const STEPS_MISSING = 'screen built, steps not written yet';

/** Why the scenario cannot run on this build, or nothing when it can. */
export function whyNotMeasured(scenario: Scenario, target: ScenarioTarget): string | undefined {
  if (scenario.screens.some((selector) => !target.builds(selector))) return SCREEN_MISSING;
  return scenario.measure ? undefined : STEPS_MISSING;
}

/**
 * One sample of the scenario; a step that throws (a screen that never appears, say) makes the figure "not
 * measured" with the error's first line instead of ending the whole run.
 */
export async function takeSample(scenario: Scenario, run: ScenarioRun): Promise<Sample> {
  if (!scenario.measure) return { missing: STEPS_MISSING };
  try {
    return await scenario.measure(run);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { missing: `failed: ${text.split('\n')[0]}` };
  }
}
