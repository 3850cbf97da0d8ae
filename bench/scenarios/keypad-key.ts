import { DEFAULT_GROUPS } from '../../server/catalogue';
import { median } from '../lib/stats';
import { keypadProduct, timeKeypadKeys } from '../search-keypad';
import type { CatalogueScale, Sample, Scenario, ScenarioRun } from './scenario';

const products = new Map<CatalogueScale, ReturnType<typeof keypadProduct>>();

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  let product = products.get(scale);
  if (!product) products.set(scale, (product = keypadProduct(DEFAULT_GROUPS * scale)));
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate);
  try {
    const taps = await timeKeypadKeys(target.browser, opened.page, baseUrl, product);
    if (taps.length === 0) return { missing: 'no tap found in the trace' };
    return median(taps);
  } finally {
    await opened.close();
  }
}

/** One tap on a digit key of the amount page's keypad to the frame that shows the new amount (median of a run). */
export const keypadKey: Scenario = {
  id: 'keypad-key',
  label: 'keypad key to the amount shown',
  goalMs: 16,
  screens: ['product-amount'],
  measure,
};
