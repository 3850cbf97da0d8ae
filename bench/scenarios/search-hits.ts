import { DEFAULT_GROUPS } from '../../server/catalogue';
import { searchAnswer, SEARCH_HITS, timeSearchDrawing } from '../search-keypad';
import { LIST_PARTS, type CatalogueScale, type Sample, type Scenario, type ScenarioRun } from './scenario';

const answers = new Map<CatalogueScale, string>();

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  let answer = answers.get(scale);
  if (!answer) answers.set(scale, (answer = searchAnswer(DEFAULT_GROUPS * scale)));
  const baseUrl = await target.standIn(scale);
  // tsx names the functions handed to the page with a helper the page does not have.
  const opened = await target.open(cpuRate, 'globalThis.__name = (fn) => fn;');
  try {
    const drawing = await timeSearchDrawing(opened.page, baseUrl, answer, SEARCH_HITS);
    return {
      parts: { firstScreen: drawing.firstScreenMs, longestTask: drawing.longestTaskMs, allRows: drawing.allRowsMs },
    };
  } finally {
    await opened.close();
  }
}

/** A search answered with 300 hits: from the answer to its first screen, the longest task, all hits drawn. */
export const searchHits: Scenario = {
  id: 'search-hits',
  label: '300 search hits',
  goalMs: 300,
  parts: LIST_PARTS,
  screens: ['page-search'],
  measure,
};
