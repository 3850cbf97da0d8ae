import type { Scenario } from './scenario';

/** A rubric level listing 250 product groups, from the tap on its row to the list drawn. */
export const levelGroups: Scenario = {
  id: 'level-groups',
  label: 'level of 250 product groups drawn',
  goalMs: 300,
  screens: ['page-sub-nav'],
};
