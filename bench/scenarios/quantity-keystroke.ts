import { median } from '../lib/stats';
import { drawLargeGroup, typeInto } from '../product-group';
import { NAME_HELPER } from './product-group-variants';
import type { Sample, Scenario, ScenarioRun } from './scenario';

const KEYSTROKES = 12;

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  try {
    await drawLargeGroup(opened.page, baseUrl);
    const keystrokes = await typeInto(target.browser, opened.page, KEYSTROKES);
    if (keystrokes.length === 0) return { missing: 'no keystroke found in the trace' };
    return median(keystrokes);
  } finally {
    await opened.close();
  }
}

/**
 * One keystroke in a variant's quantity field of the 1,000-variant group, to the frame that shows it: the main
 * thread's work taken from a trace (median of a run's keystrokes).
 */
export const quantityKeystroke: Scenario = {
  id: 'quantity-keystroke',
  label: 'quantity keystroke to frame',
  goalMs: 16,
  screens: ['page-product-group'],
  measure,
};
