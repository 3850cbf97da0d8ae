/*
 * Pins down how measured figures are judged and printed. A figure holds one cell per column and
 * perhaps a goal; the tests judge its app columns against that goal, work out ratios to the floor,
 * and read the rendered Markdown back cell by cell. A cell carries either a value, with or without
 * its samples, or the reason why it is missing.
 */
import { describe, expect, it } from 'vitest';

import { formatValue, judge, ratioToFloor, renderTable, type Cell, type Figure, type Goal } from './table';

/**
 * Builds a figure in milliseconds from bare cells. An omitted `ref` or `goal` is still present as
 * a key, with undefined as its value.
 */
function figure(app: Cell, floor: Cell, goal?: Goal, ref?: Cell): Figure {
  return { id: 'f', label: 'first rubric card drawn', unit: 'ms', cells: { app, floor, ref }, goal };
}

describe('judging a figure', () => {
  // Cases without `within` expect undefined: when the value, the floor or the goal is lacking
  // there is no verdict, which is not the same as failing. The bound itself counts as within, as
  // 120 / 100 against 1.2 shows.
  it.each([
    {
      name: 'under a ratio goal',
      f: figure({ value: 110 }, { value: 100 }, { kind: 'ratio', max: 1.2 }),
      within: true,
    },
    { name: 'at a ratio goal', f: figure({ value: 120 }, { value: 100 }, { kind: 'ratio', max: 1.2 }), within: true },
    {
      name: 'over a ratio goal',
      f: figure({ value: 121 }, { value: 100 }, { kind: 'ratio', max: 1.2 }),
      within: false,
    },
    { name: 'under a limit', f: figure({ value: 19.9 }, undefined, { kind: 'limit', max: 20 }), within: true },
    { name: 'over a limit', f: figure({ value: 20.1 }, undefined, { kind: 'limit', max: 20 }), within: false },
    { name: 'without a value', f: figure({ missing: 'screen missing' }, undefined, { kind: 'limit', max: 20 }) },
    { name: 'without the floor', f: figure({ value: 1 }, { missing: 'no sample' }, { kind: 'ratio', max: 1.2 }) },
    { name: 'with a NaN median', f: figure({ value: Number.NaN }, { value: 100 }, { kind: 'ratio', max: 1.2 }) },
    { name: 'without a goal', f: figure({ value: 500 }, { value: 100 }) },
  ])('$name', ({ f, within }) => {
    expect(judge(f, 'app').within).toBe(within);
  });

  it('gives the ratio to the floor for each app column', () => {
    // No goal is set, so the ratio must come out without one. Both columns are divided by the same
    // floor: 150 / 100 and 250 / 100.
    const f = figure({ value: 150 }, { value: 100 }, undefined, { value: 250 });
    expect(judge(f, 'app').ratio).toBe(1.5);
    expect(judge(f, 'ref').ratio).toBe(2.5);
  });
});

describe('the printed table', () => {
  // Large times drop their decimal, and bytes turn into kB by thousands, not by 1024: 287,987
  // shows as 288.0 kB. An undefined cell is a plain dash, while a missing reason or a NaN is
  // spelled out as not measured.
  it.each<[Parameters<typeof formatValue>[0], Cell, string]>([
    ['ms', { value: 12.345 }, '12.3 ms'],
    ['ms', { value: 1234.5 }, '1235 ms'],
    ['bytes', { value: 999 }, '999 B'],
    ['bytes', { value: 287_987 }, '288.0 kB'],
    ['ms', { missing: 'screen missing' }, 'not measured: screen missing'],
    ['ms', { value: Number.NaN }, 'not measured: no sample'],
    ['ms', undefined, '–'],
  ])('shows %s %j as "%s"', (unit, cell, text) => {
    expect(formatValue(unit, cell)).toBe(text);
  });

  it('is a Markdown table with one aligned row per figure, the verdicts of both app columns side by side', () => {
    const figures: Figure[] = [
      figure({ value: 2487 }, { value: 1043 }, { kind: 'ratio', max: 1.2 }, { value: 1000 }),
      {
        id: 'b',
        label: 'basket',
        unit: 'ms',
        cells: { app: { missing: 'screen missing' } },
        goal: { kind: 'limit', max: 20 },
      },
    ];
    // The columns come out in the order of this list, followed by those for ratio, goal and
    // verdict.
    const table = renderTable(figures, [
      { id: 'app', title: 'app' },
      { id: 'ref', title: 'app@main' },
      { id: 'floor', title: 'floor' },
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(4);
    // One distinct length means that all lines are padded to the same width.
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[0]).toMatch(
      /^\| figure +\| app +\| app@main +\| floor +\| app \/ floor +\| goal +\| within goal +\|$/,
    );
    expect(lines[1]).toMatch(/^\|[-| ]+\|$/);
    const first = lines[2].split('|').map((cell) => cell.trim());
    // The slice drops the empty pieces outside the outer bars. 2487 / 1043 is 2.38, over the goal
    // of 1.2, while the ref's 1000 / 1043 is 0.96 and within it, hence 'no (ref yes)'.
    expect(first.slice(1, -1)).toEqual([
      'first rubric card drawn',
      '2487 ms',
      '1000 ms',
      '1043 ms',
      '2.38x (ref 0.96x)',
      '≤ 1.2x floor',
      'no (ref yes)',
    ]);
    const second = lines[3].split('|').map((cell) => cell.trim());
    // The absent ref and floor show as dashes. Without an app value the ratio and the verdict stay
    // empty, but the goal is still printed.
    expect(second.slice(1, -1)).toEqual(['basket', 'not measured: screen missing', '–', '–', '', '≤ 20 ms', '']);
  });
});

describe('the ratio to the floor', () => {
  // Samples pair up by index, one app run with one floor run. In the first case the pairs give 1,
  // 1.2 and 2, whose median is 1.2; in the third the NaN run drops out and leaves 110 / 100. One
  // sample against two cannot be paired, so there the values decide: 150 / 100.
  it.each<[string, Cell, Cell, number | undefined]>([
    [
      'the median of the paired runs',
      { value: 120, samples: [100, 120, 300] },
      { value: 100, samples: [100, 100, 150] },
      1.2,
    ],
    // Medians alone would give 1.2 where each run's app was twice its floor.
    ['each run against its own floor', { value: 120, samples: [120, 240] }, { value: 100, samples: [60, 120] }, 2],
    [
      'a failed run left out of the pairs',
      { value: 110, samples: [110, Number.NaN] },
      { value: 100, samples: [100, 90] },
      1.1,
    ],
    ['the medians where the runs do not pair', { value: 150, samples: [150] }, { value: 100, samples: [90, 110] }, 1.5],
    ['the medians without samples, as for sizes', { value: 230 }, { value: 200 }, 1.15],
    ['nothing without the floor', { value: 1 }, { missing: 'no sample' }, undefined],
  ])('is %s', (_case, app, floor, ratio) => {
    const result = ratioToFloor(app, floor);
    // An expected undefined needs its own branch, since toBeCloseTo compares numbers; elsewhere
    // six digits leave room for floating-point rounding.
    if (ratio === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(ratio, 6);
  });

  it('judges a ratio goal on the paired ratio', () => {
    // The two values alone would give 1.2 and pass the goal of 1.3. Run by run the app took twice
    // its floor, 120 / 60 and 240 / 120, so it must fail.
    const f = figure(
      { value: 120, samples: [120, 240] },
      { value: 100, samples: [60, 120] },
      { kind: 'ratio', max: 1.3 },
    );
    expect(judge(f, 'app')).toEqual({ ratio: 2, within: false });
  });
});

describe('a counted figure', () => {
  it('shows counts and a count goal without a unit', () => {
    const counted: Figure = {
      id: 'c',
      label: 'rubric cards drawn at start, times',
      unit: 'count',
      cells: { app: { value: 2 } },
      goal: { kind: 'limit', max: 1 },
    };
    // Index 2 is the first figure's row, after the heading and the rule.
    const row = renderTable([counted], [{ id: 'app', title: 'app' }]).split('\n')[2];
    // The first and last empty strings lie outside the outer bars. The one after '2' is the ratio
    // cell, empty because the figure has no floor.
    expect(row.split('|').map((cell) => cell.trim())).toEqual([
      '',
      'rubric cards drawn at start, times',
      '2',
      '',
      '≤ 1',
      'no',
      '',
    ]);
    // Half a count has to stay visible, as the median of an even number of runs can fall between
    // two counts.
    expect(formatValue('count', { value: 1.5 })).toBe('1.5');
  });

  // Here the ratio is the measured value itself, not a comparison with the floor: 1.42 is held
  // directly against 1.3, and the ratio column stays empty.
  it('shows a ratio of two times of one run with its goal, judged as a limit', () => {
    const ratio: Figure = {
      id: 'r',
      label: 'level of 1,000 product groups: first screen against the level of 250 groups',
      unit: 'ratio',
      cells: { app: { value: 1.42 } },
      goal: { kind: 'limit', max: 1.3 },
    };
    const row = renderTable([ratio], [{ id: 'app', title: 'app' }]).split('\n')[2];
    // Dropping two pieces at the front removes the edge and the long label, so the comparison
    // starts at the app's cell.
    expect(
      row
        .split('|')
        .map((cell) => cell.trim())
        .slice(2, -1),
    ).toEqual(['1.42x', '', '≤ 1.3x', 'no']);
  });
});
