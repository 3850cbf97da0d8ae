/*
 * Checks the figures drawn from repeated samples: the median and the spread, which leave out
 * values that are not finite, and the one-line verdict on samples against a goal in milliseconds.
 */
import { describe, expect, it } from 'vitest';

import { goalSummary, median, range } from './stats';

describe('median', () => {
  it.each([
    { values: [5], expected: 5 },
    { values: [9, 1, 5], expected: 5 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [300, 10, 20, 30, 40, 50, 60], expected: 40 },
    // a run that drew nothing leaves NaN behind; the others still count
    { values: [Number.NaN, 7, 3, Number.NaN, 5], expected: 5 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('is NaN without a finite value and leaves its input alone', () => {
    expect(median([])).toBeNaN();
    expect(median([Number.NaN, Number.POSITIVE_INFINITY])).toBeNaN();
    // Out of order on purpose: sorting in place would turn it into [1, 2, 3] and fail the
    // comparison.
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('gives the spread of the finite values', () => {
    expect(range([4, Number.NaN, 1, 9])).toEqual({ min: 1, max: 9 });
  });
});

describe('goalSummary', () => {
  // The middle and the slowest sample are each held against 16. [25, 30, 12] also proves the
  // sorting: read as it stands, its last value 12 would pass for the slowest and give 'within'.
  it.each([
    { samples: [10, 12, 14], verdict: 'within' },
    { samples: [10, 12, 30], verdict: 'median within, slowest over' },
    { samples: [25, 30, 12], verdict: 'over' },
  ])('of $samples against 16 ms says $verdict', ({ samples, verdict }) => {
    expect(goalSummary('keystroke', samples, 16)).toMatch(new RegExp(`\\(goal 16 ms: ${verdict}\\)$`));
  });
});
