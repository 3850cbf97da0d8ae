import type { Scenario } from './scenario';

/** A search answered with 300 hits, from the answer to the hit list drawn. */
export const searchHits: Scenario = {
  id: 'search-hits',
  label: '300 search hits drawn',
  goalMs: 200,
  screens: ['page-search'],
};
