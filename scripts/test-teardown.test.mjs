import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The unit tests share one environment per worker: a file whose after-each check throws before its clean-up
// leaves fake clocks, spies and the test bed to the files after it, and one failure shows as many.

const CHECK = /\.verify\(\)|\bexpect\(/;
const CLEANUP =
  /vi\.(useRealTimers|restoreAllMocks|unstubAllGlobals|unstubAllEnvs|resetAllMocks)\(|resetTestingModule\(|\.dispose\(|\.close\(/;

/** The bodies of the after-each hooks in `source`, by brace matching. */
function afterEachBodies(source) {
  const bodies = [];
  for (const match of source.matchAll(/afterEach\((?:async\s*)?\(\)\s*=>\s*\{/g)) {
    let depth = 1;
    let index = match.index + match[0].length;
    const start = index;
    while (depth > 0 && index < source.length) {
      if (source[index] === '{') depth += 1;
      else if (source[index] === '}') depth -= 1;
      index += 1;
    }
    bodies.push(source.slice(start, index - 1));
  }
  return bodies;
}

/** Hooks that run a throwing check and only then clean up, without a `finally` that cleans up whatever happens. */
export function unguardedTeardowns(source) {
  return afterEachBodies(source).filter((body) => {
    const lines = body.split('\n');
    const check = lines.findIndex((line) => CHECK.test(line));
    if (check < 0) return false;
    const cleanup = lines.findIndex((line, index) => index > check && CLEANUP.test(line));
    if (cleanup < 0) return false;
    const tryAt = lines.findIndex((line) => /\btry\s*\{/.test(line));
    const finallyAt = lines.findIndex((line) => /\bfinally\s*\{/.test(line));
    return !(tryAt >= 0 && tryAt < check && finallyAt > check && finallyAt < cleanup);
  });
}

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('tear-down of the test files', () => {
  it.each([
    [
      'a check before the clean-up',
      'afterEach(() => {\n  TestBed.inject(HttpTestingController).verify();\n  vi.useRealTimers();\n});',
      1,
    ],
    [
      'a check and the clean-up in its finally',
      'afterEach(() => {\n  try {\n    controller.verify();\n  } finally {\n    vi.restoreAllMocks();\n  }\n});',
      0,
    ],
    ['the clean-up before the check', 'afterEach(() => {\n  vi.useRealTimers();\n  controller.verify();\n});', 0],
    ['a check alone', 'afterEach(() => controller.verify());\nafterEach(() => {\n  controller.verify();\n});', 0],
  ])('%s', (_name, source, count) => {
    expect(unguardedTeardowns(source)).toHaveLength(count);
  });

  it('every unit and server test file cleans up whatever its after-each check finds', () => {
    const root = new URL('..', import.meta.url).pathname;
    const unguarded = [...testFiles(path.join(root, 'src')), ...testFiles(path.join(root, 'server'))]
      .filter((file) => unguardedTeardowns(readFileSync(file, 'utf8')).length > 0)
      .map((file) => path.relative(root, file));
    expect(unguarded).toEqual([]);
  });
});
