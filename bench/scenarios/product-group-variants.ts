import { drawLargeGroup } from '../product-group';
import { LIST_PARTS, type Sample, type Scenario, type ScenarioRun } from './scenario';

/** tsx names the functions handed to the page with a helper the page does not have. */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  try {
    const drawing = await drawLargeGroup(opened.page, baseUrl);
    return {
      parts: { firstScreen: drawing.firstScreenMs, longestTask: drawing.longestTaskMs, allRows: drawing.allRowsMs },
    };
  } finally {
    await opened.close();
  }
}

/**
 * The stand-in's group of 1,000 variants, opened inside the running app: from the end of its answer to the frame
 * after its first screen of rows, the longest task from then until all its rows are in, and (the figure of earlier
 * runs) to the frame after all its rows are in.
 */
export const productGroupVariants: Scenario = {
  id: 'product-group-variants',
  label: 'product group of 1,000 variants',
  goalMs: 300,
  parts: LIST_PARTS,
  screens: ['page-product-group'],
  measure,
};
