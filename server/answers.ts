/**
 * Switches that answer a chosen path with a document the test wrote, in place of the stand-in's own: records with
 * markup, huge texts, wrong types or odd amounts, as the maker's server might send them.
 */

import { compilePattern, MAX_PATTERN_LENGTH, type PathPattern } from './faults';

export const MAX_ANSWERS = 50;
/** Room for a record with several 100,000-character texts. */
export const MAX_ANSWER_BODY_BYTES = 16 * 1024 * 1024;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
const FIELDS = ['path', 'method', 'body', 'text', 'times'];

export interface AnswerSpec {
  path: string;
  /** GET unless set. */
  method: string;
  /** The JSON text sent, as given: `body` written out, or `text` for what JSON values cannot say (1e999). */
  text: string;
  times?: number;
}

export interface Answer extends AnswerSpec {
  id: number;
  hits: number;
}

export class AnswerError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks an answer as the control API receives it; anything unexpected is refused rather than half applied. */
export function parseAnswer(input: unknown): AnswerSpec {
  if (!isRecord(input)) throw new AnswerError('an answer is a JSON object');
  const unknownField = Object.keys(input).find((key) => !FIELDS.includes(key));
  if (unknownField) throw new AnswerError(`unknown field "${unknownField}"`);
  const { path, method = 'GET', body, text, times } = input;
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '' || path.length > MAX_PATTERN_LENGTH) {
    throw new AnswerError(`"path" must be a non-empty pattern of at most ${MAX_PATTERN_LENGTH} characters`);
  }
  if (/[?#\s]/.test(path)) throw new AnswerError('"path" is matched without query or fragment and holds no blanks');
  if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
    throw new AnswerError(`"method" must be one of ${METHODS.join(', ')}`);
  }
  if ('body' in input === 'text' in input) throw new AnswerError('give either "body" or "text"');
  let answerText: string;
  if ('text' in input) {
    if (typeof text !== 'string') throw new AnswerError('"text" must be a text');
    answerText = text;
  } else {
    answerText = JSON.stringify(body);
  }
  const spec: AnswerSpec = { path: path.replace(/^\/+/, ''), method: method.toUpperCase(), text: answerText };
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1_000_000) {
      throw new AnswerError('"times" must be a whole number from 1 to 1000000');
    }
    spec.times = times;
  }
  return spec;
}

interface ActiveAnswer {
  answer: Answer;
  pattern: PathPattern;
}

export class AnswerSwitches {
  private active: ActiveAnswer[] = [];
  private nextId = 1;

  add(input: unknown): Answer {
    const spec = parseAnswer(input);
    if (this.active.length >= MAX_ANSWERS) throw new AnswerError(`at most ${MAX_ANSWERS} answers at once`);
    const answer: Answer = { id: this.nextId++, ...spec, hits: 0 };
    this.active.push({ answer, pattern: compilePattern(spec.path) });
    return { ...answer };
  }

  /** What was set, without the documents themselves, which may be large. */
  list(): Omit<Answer, 'text'>[] {
    return this.active.map(({ answer: { text: _text, ...rest } }) => rest);
  }

  /** Removes every answer; returns how many there were. */
  clear(): number {
    const count = this.active.length;
    this.active = [];
    return count;
  }

  /**
   * The latest answer set for this request, so a test can set a general one first and a narrower one after it;
   * counts the hit and retires an answer whose `times` are used up. `path` is below the web root, without query.
   */
  take(method: string, path: string): Answer | undefined {
    let entry: ActiveAnswer | undefined;
    for (let i = this.active.length - 1; i >= 0 && !entry; i--) {
      const candidate = this.active[i];
      if (candidate.answer.method === method && candidate.pattern.test(path)) entry = candidate;
    }
    if (!entry) return undefined;
    entry.answer.hits += 1;
    if (entry.answer.times !== undefined && entry.answer.hits >= entry.answer.times) {
      this.active = this.active.filter((other) => other !== entry);
    }
    return { ...entry.answer };
  }
}
