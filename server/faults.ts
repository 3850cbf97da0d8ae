/** Switches that make chosen routes fail on purpose, so the browser tests can see how the app copes. */

export const FAULT_KINDS = ['delay', 'status', 'badjson', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const MAX_FAULTS = 50;
export const MAX_DELAY_MS = 30_000;
export const MAX_PATTERN_LENGTH = 300;
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const FIELDS = ['path', 'method', 'kind', 'ms', 'status', 'times'];

export interface FaultSpec {
  path: string;
  method?: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Requests it has hit so far. */
  hits: number;
}

export class FaultError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Checks a fault as the control API receives it; anything unexpected is refused rather than half applied. */
export function parseFault(input: unknown): FaultSpec {
  if (!isRecord(input)) throw new FaultError('a fault is a JSON object');
  const unknownField = Object.keys(input).find((key) => !FIELDS.includes(key));
  if (unknownField) throw new FaultError(`unknown field "${unknownField}"`);
  const { path, method, kind, ms, status, times } = input;
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '' || path.length > MAX_PATTERN_LENGTH) {
    throw new FaultError(`"path" must be a non-empty pattern of at most ${MAX_PATTERN_LENGTH} characters`);
  }
  if (/[?#\s]/.test(path)) throw new FaultError('"path" is matched without query or fragment and holds no blanks');
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new FaultError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const spec: FaultSpec = { path: path.replace(/^\/+/, ''), kind: kind as FaultKind };
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
      throw new FaultError(`"method" must be one of ${METHODS.join(', ')}`);
    }
    spec.method = method.toUpperCase();
  }
  if (spec.kind === 'delay') {
    spec.ms = wholeNumber(ms, 'ms', 0, MAX_DELAY_MS);
  } else if (ms !== undefined) {
    throw new FaultError('"ms" belongs to a delay only');
  }
  if (spec.kind === 'status') {
    spec.status = wholeNumber(status, 'status', 400, 599);
  } else if (status !== undefined) {
    throw new FaultError('"status" belongs to a status fault only');
  }
  if (times !== undefined) spec.times = wholeNumber(times, 'times', 1, 1_000_000);
  return spec;
}

/** A path pattern: `*` stands for any text within one segment, a `**` segment for any number of segments. */
export interface PathPattern {
  test(path: string): boolean;
}

/**
 * Compiles a fault's path pattern. Matching walks the pattern's and the path's segments once each way (no
 * backtracking regular expression), so even a pattern of many `**` takes time in proportion to the path.
 */
export function compilePattern(pattern: string): PathPattern {
  const patternSegments = pattern.split('/');
  return { test: (path) => matchSegments(patternSegments, path.split('/')) };
}

function matchSegments(pattern: string[], path: string[]): boolean {
  // reachable[j]: the pattern's segments so far can account for the path's first j segments.
  let reachable = new Array<boolean>(path.length + 1).fill(false);
  reachable[0] = true;
  for (const segment of pattern) {
    const next = new Array<boolean>(path.length + 1).fill(false);
    if (segment === '**') {
      // Any number of segments, none included: everything from the first reachable point on.
      let seen = false;
      for (let j = 0; j <= path.length; j++) {
        seen ||= reachable[j];
        next[j] = seen;
      }
    } else {
      for (let j = 0; j < path.length; j++) {
        if (reachable[j] && matchSegment(segment, path[j])) next[j + 1] = true;
      }
    }
    reachable = next;
  }
  return reachable[path.length];
}

/** Whether one segment matches, `*` standing for any text (a `**` inside a segment counts as one `*`). */
function matchSegment(pattern: string, text: string): boolean {
  let p = 0;
  let t = 0;
  let starAt = -1;
  let resumeAt = 0;
  while (t < text.length) {
    if (p < pattern.length && pattern[p] === '*') {
      while (pattern[p] === '*') p++;
      starAt = p;
      resumeAt = t;
    } else if (p < pattern.length && pattern[p] === text[t]) {
      p++;
      t++;
    } else if (starAt >= 0) {
      p = starAt;
      t = ++resumeAt;
    } else {
      return false;
    }
  }
  while (pattern[p] === '*') p++;
  return p === pattern.length;
}

interface ActiveFault {
  fault: Fault;
  pattern: PathPattern;
}

export class FaultSwitches {
  private active: ActiveFault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    const spec = parseFault(input);
    if (this.active.length >= MAX_FAULTS) throw new FaultError(`at most ${MAX_FAULTS} faults at once`);
    const fault: Fault = { id: this.nextId++, ...spec, hits: 0 };
    this.active.push({ fault, pattern: compilePattern(spec.path) });
    return { ...fault };
  }

  list(): Fault[] {
    return this.active.map(({ fault }) => ({ ...fault }));
  }

  /** Removes every fault; returns how many there were. */
  clear(): number {
    const count = this.active.length;
    this.active = [];
    return count;
  }

  remove(id: number): boolean {
    const before = this.active.length;
    this.active = this.active.filter(({ fault }) => fault.id !== id);
    return this.active.length < before;
  }

  /**
   * The first fault, in the order they were set, that hits this request; counts the hit and retires a fault whose
   * `times` are used up. `path` is the path below the web root, without query.
   */
  take(method: string, path: string): Fault | undefined {
    const entry = this.active.find(
      ({ fault, pattern }) => (fault.method === undefined || fault.method === method) && pattern.test(path),
    );
    if (!entry) return undefined;
    entry.fault.hits += 1;
    if (entry.fault.times !== undefined && entry.fault.hits >= entry.fault.times) {
      this.active = this.active.filter((other) => other !== entry);
    }
    return { ...entry.fault };
  }
}
