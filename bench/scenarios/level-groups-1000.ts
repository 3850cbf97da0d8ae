import { LARGE_LEVEL_ID } from '../../server/catalogue';
import { largeLevel } from './level-groups';
import { NAME_HELPER } from './product-group-variants';
import type { CatalogueScale, Sample, Scenario, ScenarioRun, ScenarioTarget } from './scenario';
import { measureLevel, prepare } from './sub-nav-level';

export const LARGEST_LEVEL_GROUPS = 1000;

/** The first screen of the large level on a stand-in whose level holds `groups` groups. */
async function firstScreen(target: ScenarioTarget, scale: CatalogueScale, cpuRate: number, groups: number) {
  const baseUrl =
    groups === LARGEST_LEVEL_GROUPS
      ? await target.standInWith(scale, { largeGroupVariants: 1000, largeLevelGroups: LARGEST_LEVEL_GROUPS })
      : await target.standIn(scale);
  const level = largeLevel(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  try {
    await prepare(opened.page, baseUrl, level.parent);
    await opened.page.waitForLoadState('networkidle');
    return (await measureLevel(opened.page, LARGE_LEVEL_ID, groups)).toPaintMs;
  } finally {
    await opened.close();
  }
}

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  // Both levels in the same run, one after the other, so the machine's moment weighs on both.
  const usual = await firstScreen(target, scale, cpuRate, largeLevel(scale).groups);
  const largest = await firstScreen(target, scale, cpuRate, LARGEST_LEVEL_GROUPS);
  return { parts: { firstScreen: largest, against250: largest / usual } };
}

/**
 * A rubric level of 1,000 product groups: its first screen, and that time against the level of 250 groups in the
 * same run, so the cost of a level does not grow with its size on the main thread.
 */
export const levelGroups1000: Scenario = {
  id: 'level-groups-1000',
  label: 'level of 1,000 product groups',
  goalMs: 300,
  parts: [
    { key: 'firstScreen', label: 'first screen drawn', goalMs: 300 },
    { key: 'against250', label: 'first screen against the level of 250 groups', unit: 'ratio', goalMs: 1.3 },
  ],
  screens: ['page-sub-nav'],
  measure,
};
