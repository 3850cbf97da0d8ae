import { drawLargeGroup } from '../product-group';
import type { Sample, Scenario, ScenarioRun } from './scenario';

/** tsx names the functions handed to the page with a helper the page does not have. */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  try {
    return await drawLargeGroup(opened.page, baseUrl);
  } finally {
    await opened.close();
  }
}

/**
 * The stand-in's group of 1,000 variants, opened inside the running app: from the end of its answer to the frame
 * after all its variant rows are in the page.
 */
export const productGroupVariants: Scenario = {
  id: 'product-group-variants',
  label: 'product group of 1,000 variants drawn',
  goalMs: 300,
  screens: ['page-product-group'],
  measure,
};
