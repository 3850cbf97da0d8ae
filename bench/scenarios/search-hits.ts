import { DEFAULT_GROUPS } from '../../server/catalogue';
import { searchAnswer, SEARCH_HITS, timeSearchDraw } from '../search-keypad';
import type { CatalogueScale, Sample, Scenario, ScenarioRun } from './scenario';

const answers = new Map<CatalogueScale, string>();

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  let answer = answers.get(scale);
  if (!answer) answers.set(scale, (answer = searchAnswer(DEFAULT_GROUPS * scale)));
  const baseUrl = await target.standIn(scale);
  // tsx names the functions handed to the page with a helper the page does not have.
  const opened = await target.open(cpuRate, 'globalThis.__name = (fn) => fn;');
  try {
    return await timeSearchDraw(opened.page, baseUrl, answer, SEARCH_HITS);
  } finally {
    await opened.close();
  }
}

/** A search answered with 300 hits, from the answer to the hit list drawn. */
export const searchHits: Scenario = {
  id: 'search-hits',
  label: '300 search hits drawn',
  goalMs: 200,
  screens: ['page-search'],
  measure,
};
