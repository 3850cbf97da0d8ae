/*
 * Covers the rules that decide how a scenario is reported: whether it can run on a build, what one
 * sample becomes when its steps return or throw, and how its parts and values are read. The cases
 * use small hand-made scenarios and targets, so no browser is started. Two further cases check the
 * real SCENARIOS list, so adding a scenario there can require a change here.
 */
import { describe, expect, it } from 'vitest';

import { SCENARIOS } from '.';
import {
  holdsSelector,
  LIST_PARTS,
  partsOf,
  partValue,
  SCREEN_MISSING,
  STEPS_MISSING,
  takeSample,
  whyNotMeasured,
  type Scenario,
  type ScenarioRun,
  type ScenarioTarget,
} from './scenario';

function target(built: string[]): ScenarioTarget {
  // Only `builds` exists on this object; it is all that whyNotMeasured asks of a target.
  return { builds: (selector: string) => built.includes(selector) } as unknown as ScenarioTarget;
}

const measure = async (): Promise<number> => 1;

describe('whether a scenario runs on a build', () => {
  // The last row fixes the order of the checks: with both screen and steps lacking, the missing
  // screen is the reason given.
  it.each<[string, Partial<Scenario>, string[], string | undefined]>([
    ['no screen needed', { screens: [], measure }, [], undefined],
    [
      'every screen built',
      { screens: ['page-search', 'page-product'], measure },
      ['page-product', 'page-search'],
      undefined,
    ],
    [
      'one screen of two missing',
      { screens: ['page-search', 'page-product'], measure },
      ['page-search'],
      SCREEN_MISSING,
    ],
    ['the screen built, no steps yet', { screens: ['page-search'] }, ['page-search'], STEPS_MISSING],
    ['the screen missing, no steps yet', { screens: ['page-search'] }, [], SCREEN_MISSING],
  ])('%s', (_name, scenario, built, why) => {
    expect(whyNotMeasured({ id: 's', label: 's', goalMs: 1, ...scenario } as Scenario, target(built))).toBe(why);
  });

  it('lists every scenario once, each with a goal and its steps', () => {
    expect(new Set(SCENARIOS.map((scenario) => scenario.id)).size).toBe(SCENARIOS.length);
    expect(SCENARIOS.every((scenario) => scenario.goalMs > 0)).toBe(true);
    // `measure` is optional in the type, so this is what catches a listed scenario without steps;
    // comparing ids names it in the failure.
    expect(SCENARIOS.filter((scenario) => !scenario.measure).map((scenario) => scenario.id)).toEqual([]);
  });
});

describe('a sample of a scenario', () => {
  const scenario = (steps: () => Promise<number>): Scenario => ({
    id: 's',
    label: 's',
    goalMs: 1,
    screens: [],
    measure: steps,
  });
  // An empty run is enough, as the steps below take no argument.
  const run = {} as ScenarioRun;

  it('is the time its steps return', async () => {
    await expect(
      takeSample(
        scenario(async () => 12.5),
        run,
      ),
    ).resolves.toBe(12.5);
  });

  it('is not measured, with the first line of the error, when a step throws', async () => {
    const failing = scenario(async () => {
      throw new Error('page.evaluate: no basket toast appeared\n    at eval');
    });
    await expect(takeSample(failing, run)).resolves.toEqual({
      missing: 'failed: page.evaluate: no basket toast appeared',
    });
  });
});

describe('a build holding a screen', () => {
  // The closing quote belongs to the searched text, which is why `page-search-x` does not count as
  // `page-search`.
  it.each([
    ['double quotes', 's:[["page-search"]]', true],
    ['single quotes', "s:[['page-search']]", true],
    ['template literals, as merged chunks have them', 's:[[`page-search`]]', true],
    ['only a longer selector', 's:[["page-search-x"]]', false],
  ])('finds the selector in %s: %s', (_case, scripts, found) => {
    expect(holdsSelector(scripts, 'page-search')).toBe(found);
  });
});

describe('the figures of a scenario', () => {
  const base: Scenario = { id: 's', label: 's', goalMs: 300, screens: [] };

  it('is the scenario itself, with its goal, without parts', () => {
    expect(partsOf(base)).toEqual([{ key: '', label: '', goalMs: 300 }]);
    expect(partValue(12, '')).toBe(12);
  });

  it('are the first screen, the longest task and the old end mark for a long list', () => {
    const parts = partsOf({ ...base, parts: LIST_PARTS });
    expect(parts.map((part) => [part.key, part.goalMs])).toEqual([
      ['firstScreen', 300],
      ['longestTask', 50],
      ['allRows', undefined],
    ]);
    // The zero must come back as 0: partValue falls back to NaN for an absent key only.
    const sample = { parts: { firstScreen: 120, longestTask: 0, allRows: 900 } };
    expect(parts.map((part) => partValue(sample, part.key))).toEqual([120, 0, 900]);
    expect(partValue({ parts: {} }, 'firstScreen')).toBeNaN();
  });

  it('gives every list scenario its three parts', () => {
    // Compared by identity, so a scenario with its own parts array, such as level-groups-1000, is
    // left out. The ids follow the order of SCENARIOS.
    const lists = SCENARIOS.filter((scenario) => scenario.parts === LIST_PARTS).map((scenario) => scenario.id);
    expect(lists).toEqual(['product-group-variants', 'level-groups', 'search-hits']);
  });
});
