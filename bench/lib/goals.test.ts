/*
 * Pins down which start-up figures carry a goal. The ratio goals apply only to the browser
 * container at CPU 4x, while drawnTimes keeps its limit in both containers; the other combinations
 * must give undefined, meaning no goal.
 */
import { describe, expect, it } from 'vitest';

import { startupGoal } from './goals';

describe('the start-up goals', () => {
  it.each<[string, 'browser' | 'simulated', number, ReturnType<typeof startupGoal>]>([
    ['firstItem', 'browser', 4, { kind: 'ratio', max: 1.15 }],
    ['tabTap', 'browser', 4, { kind: 'ratio', max: 1.3 }],
    ['drawnTimes', 'browser', 1, { kind: 'limit', max: 1 }],
    ['drawnTimes', 'simulated', 1, { kind: 'limit', max: 1 }],
    ['firstItem', 'browser', 1, undefined],
    ['tabTap', 'simulated', 4, undefined],
    ['firstContentfulPaint', 'browser', 4, undefined],
  ])('%s in the %s container at CPU %sx: %j', (key, container, cpu, goal) => {
    expect(startupGoal(key, container, cpu)).toEqual(goal);
  });
});
