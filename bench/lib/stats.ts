/** The middle of the values (the mean of the two middle ones for an even count); NaN when there are none. */
export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/** Smallest and largest finite value, for the spread shown beside a median. */
export function range(values: readonly number[]): { min: number; max: number } {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { min: Number.NaN, max: Number.NaN };
  return { min: Math.min(...finite), max: Math.max(...finite) };
}

/** One line for a script's output: median and slowest sample against a goal in milliseconds. */
export function goalSummary(label: string, samples: readonly number[], goal: number): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  const slowest = sorted[sorted.length - 1];
  const verdict = slowest <= goal ? 'within' : middle <= goal ? 'median within, slowest over' : 'over';
  return `${label}: median ${middle.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms over ${samples.length} samples (goal ${goal} ms: ${verdict})`;
}
