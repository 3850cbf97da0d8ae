import { median } from './stats';

/** The builds a figure is taken of: the app, the app at another commit, and the bare framework floor. */
export type ColumnId = 'app' | 'ref' | 'floor';

/** A measured value, a reason why there is none, or nothing at all when the figure does not apply to the column. */
export type Cell = { value: number; samples?: number[] } | { missing: string } | undefined;

export type Goal = { kind: 'ratio'; max: number } | { kind: 'limit'; max: number };

export type Unit = 'ms' | 'bytes' | 'count' | 'ratio';

export interface Figure {
  id: string;
  label: string;
  unit: Unit;
  cells: Partial<Record<ColumnId, Cell>>;
  goal?: Goal;
}

export interface Column {
  id: ColumnId;
  title: string;
}

export interface Judgement {
  /** The column's value over the floor's, where both are there. */
  ratio?: number;
  /** Whether the column meets the figure's goal; undefined without a goal or without a value to judge. */
  within?: boolean;
}

function valueOf(cell: Cell): number | undefined {
  return cell && 'value' in cell && Number.isFinite(cell.value) ? cell.value : undefined;
}

/**
 * The column over the floor: where both hold samples of the same runs (run i of each taken in turn), the median of
 * the runs' own ratios, so a slow moment of the machine weighs on both sides of one pair; else the medians' ratio.
 */
export function ratioToFloor(cell: Cell, floorCell: Cell): number | undefined {
  const value = valueOf(cell);
  const floor = valueOf(floorCell);
  if (value === undefined || floor === undefined || floor <= 0) return undefined;
  const own = cell && 'samples' in cell ? cell.samples : undefined;
  const floors = floorCell && 'samples' in floorCell ? floorCell.samples : undefined;
  if (own && floors && own.length === floors.length && own.length > 0) {
    const pairs = own.map((sample, i) => sample / floors[i]).filter((ratio) => Number.isFinite(ratio) && ratio > 0);
    if (pairs.length > 0) return median(pairs);
  }
  return value / floor;
}

export function judge(figure: Figure, column: 'app' | 'ref'): Judgement {
  const value = valueOf(figure.cells[column]);
  const ratio = ratioToFloor(figure.cells[column], figure.cells.floor);
  const goal = figure.goal;
  if (!goal) return { ratio };
  if (goal.kind === 'ratio') return { ratio, within: ratio === undefined ? undefined : ratio <= goal.max };
  return { ratio, within: value === undefined ? undefined : value <= goal.max };
}

export function formatValue(unit: Unit, cell: Cell): string {
  if (cell === undefined) return '–';
  if ('missing' in cell) return `not measured: ${cell.missing}`;
  if (!Number.isFinite(cell.value)) return 'not measured: no sample';
  if (unit === 'bytes') return cell.value >= 1000 ? `${(cell.value / 1000).toFixed(1)} kB` : `${cell.value} B`;
  if (unit === 'count') return Number.isInteger(cell.value) ? String(cell.value) : cell.value.toFixed(1);
  if (unit === 'ratio') return `${cell.value.toFixed(2)}x`;
  return cell.value >= 100 ? `${Math.round(cell.value)} ms` : `${cell.value.toFixed(1)} ms`;
}

function formatGoal(goal: Goal | undefined, unit: Unit): string {
  if (!goal) return '';
  if (goal.kind === 'ratio') return `≤ ${goal.max}x floor`;
  if (unit === 'ratio') return `≤ ${goal.max}x`;
  return unit === 'count' ? `≤ ${goal.max}` : `≤ ${goal.max} ms`;
}

function yesNo(within: boolean | undefined): string {
  return within === undefined ? '' : within ? 'yes' : 'no';
}

/** One Markdown table: a row per figure, a column per build, then the ratio to the floor, the goal and the verdict. */
export function renderTable(figures: readonly Figure[], columns: readonly Column[]): string {
  const hasRef = columns.some((column) => column.id === 'ref');
  const header = ['figure', ...columns.map((column) => column.title), 'app / floor', 'goal', 'within goal'];
  const rows = figures.map((figure) => {
    const app = judge(figure, 'app');
    const ref = hasRef ? judge(figure, 'ref') : {};
    const ratio = app.ratio === undefined ? '' : `${app.ratio.toFixed(2)}x`;
    const refRatio = ref.ratio === undefined ? '' : `${ref.ratio.toFixed(2)}x`;
    const verdict = yesNo(app.within);
    const refVerdict = yesNo(ref.within);
    return [
      figure.label,
      ...columns.map((column) => formatValue(figure.unit, figure.cells[column.id])),
      refRatio ? `${ratio || '–'} (ref ${refRatio})` : ratio,
      formatGoal(figure.goal, figure.unit),
      refVerdict ? `${verdict || '–'} (ref ${refVerdict})` : verdict,
    ];
  });
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]): string => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`, ...rows.map(line)].join('\n');
}
