import type { Goal } from './table';

/**
 * The start-up goals: the first rubric card and a tab tap's screen against the floor in the same run at CPU 4x
 * in the desktop browser, and the cards drawn once at every start.
 */
export function startupGoal(key: string, container: 'browser' | 'simulated', cpu: number): Goal | undefined {
  if (key === 'drawnTimes') return { kind: 'limit', max: 1 };
  if (container !== 'browser' || cpu !== 4) return undefined;
  if (key === 'firstItem') return { kind: 'ratio', max: 1.15 };
  if (key === 'tabTap') return { kind: 'ratio', max: 1.3 };
  return undefined;
}
