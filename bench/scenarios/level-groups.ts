import { generateCatalogue, LARGE_LEVEL_ID, DEFAULT_GROUPS } from '../../server/catalogue';
import { WORK_CATALOGUE } from '../serve';
import { NAME_HELPER } from './product-group-variants';
import { LIST_PARTS, type CatalogueScale, type Sample, type Scenario, type ScenarioRun } from './scenario';
import { measureLevel, prepare } from './sub-nav-level';

const levels = new Map<CatalogueScale, { parent: string; groups: number }>();

/** The large level's parent and its number of groups in the scenarios' catalogue at `scale`. */
export function largeLevel(scale: CatalogueScale): { parent: string; groups: number } {
  let level = levels.get(scale);
  if (!level) {
    const catalogue = generateCatalogue({ groups: DEFAULT_GROUPS * scale, ...WORK_CATALOGUE });
    const found = catalogue.getNavigationLevel(LARGE_LEVEL_ID, 'de');
    if (!found?.rubric) throw new Error(`no rubric ${LARGE_LEVEL_ID} in the catalogue`);
    levels.set(scale, (level = { parent: found.rubric.parentnavid, groups: found.productGroups.length }));
  }
  return level;
}

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  const level = largeLevel(scale);
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  try {
    await prepare(opened.page, baseUrl, level.parent);
    // The start-up's own requests are over before the tap.
    await opened.page.waitForLoadState('networkidle');
    const drawing = await measureLevel(opened.page, LARGE_LEVEL_ID, level.groups);
    return {
      parts: { firstScreen: drawing.toPaintMs, longestTask: drawing.longestTaskMs, allRows: drawing.toAllRowsMs },
    };
  } finally {
    await opened.close();
  }
}

/**
 * A rubric level of 250 product groups opened by a tap on its row: from the end of its answer to its first rows
 * painted, the longest task until all are in, and all of them in.
 */
export const levelGroups: Scenario = {
  id: 'level-groups',
  label: 'level of 250 product groups',
  goalMs: 300,
  parts: LIST_PARTS,
  screens: ['page-sub-nav'],
  measure,
};
