/*
 * Tests the fault rules directly, without a server: how path patterns match, which inputs are
 * accepted and in what form, and how a set of switches picks, counts and retires faults. The parts
 * build on each other, as `add` parses its input and compiles the path, and `take` then tests
 * requests against the result. Each switch test creates its own `FaultSwitches`, so ids start at 1
 * and no fault carries over.
 */
import { describe, expect, it } from 'vitest';

import { compilePattern, FaultError, FaultSwitches, MAX_FAULTS, parseFault } from './faults';

describe('fault path patterns', () => {
  it.each([
    ['myinterfaces/conf.json', 'myinterfaces/conf.json', true],
    ['myinterfaces/conf.json', 'myinterfaces/confXjson', false],
    ['myinterfaces/conf.json', 'myinterfaces/conf.json/x', false],
    ['api/tessaro/dicts/*', 'api/tessaro/dicts/prj-app-verdanto.de.json', true],
    ['api/tessaro/dicts/*', 'api/tessaro/dicts/a/b.json', false],
    ['api/tessaro/dicts/*.fr.json', 'api/tessaro/dicts/prj-app-verdanto.fr.json', true],
    ['api/tessaro/dicts/*.fr.json', 'api/tessaro/dicts/prj-app-verdanto.de.json', false],
    ['api/*/shop', 'api/prj/shop', true],
    ['api/*/shop', 'api/prj/x/shop', false],
    ['api/**', 'api/prj/shop/de/navigation/12', true],
    ['api/**', 'api', true],
    ['api/**', 'apix/y', false],
    ['api/**/navigation', 'api/navigation', true],
    ['api/**/navigation', 'api/prj/shop/de/navigation', true],
    ['api/**/navigation', 'api/prj/shop/de/navigation/12', false],
    ['**/conf.json', 'conf.json', true],
    ['**/conf.json', 'myinterfaces/conf.json', true],
    ['**', '', true],
    ['**', 'main-PGPV5EI6.js', true],
    ['main-*.js', 'main-PGPV5EI6.js', true],
    ['main-*.js', 'chunks/main-PGPV5EI6.js', false],
    ['media/(x)+.svg', 'media/(x)+.svg', true],
    ['media/(x)+.svg', 'media/xx.svg', false],
  ])('%s against %s: %s', (pattern, path, hit) => {
    expect(compilePattern(pattern).test(path)).toBe(hit);
  });
});

describe('checking a fault', () => {
  // Apart from the first two rows, each input is an object with a single mistake. Numbers sit just
  // past their limits, such as 301 characters or 30 001 ms. The misspelt `time` must be refused:
  // if it were ignored, the fault would have no limit and never retire.
  it.each([
    ['no object', 'drop'],
    ['a list', [{ path: 'a', kind: 'drop' }]],
    ['no path', { kind: 'drop' }],
    ['an empty path', { path: '', kind: 'drop' }],
    ['only a slash', { path: '/', kind: 'drop' }],
    ['a path with a query', { path: 'a?b=1', kind: 'drop' }],
    ['a long path', { path: 'a'.repeat(301), kind: 'drop' }],
    ['an unknown kind', { path: 'a', kind: 'explode' }],
    ['an unknown field', { path: 'a', kind: 'drop', time: 2 }],
    ['an unknown method', { path: 'a', kind: 'drop', method: 'FETCH' }],
    ['a delay without ms', { path: 'a', kind: 'delay' }],
    ['a negative delay', { path: 'a', kind: 'delay', ms: -1 }],
    ['a delay over 30 s', { path: 'a', kind: 'delay', ms: 30_001 }],
    ['a delay as text', { path: 'a', kind: 'delay', ms: '100' }],
    ['ms on a drop', { path: 'a', kind: 'drop', ms: 100 }],
    ['a status below 400', { path: 'a', kind: 'status', status: 302 }],
    ['a status above 599', { path: 'a', kind: 'status', status: 600 }],
    ['a status without a number', { path: 'a', kind: 'status' }],
    ['a broken status', { path: 'a', kind: 'status', status: 500.5 }],
    ['status on a drop', { path: 'a', kind: 'drop', status: 500 }],
    ['zero times', { path: 'a', kind: 'drop', times: 0 }],
    ['fractional times', { path: 'a', kind: 'drop', times: 1.5 }],
  ])('refuses %s', (_case, input) => {
    expect(() => parseFault(input)).toThrow(FaultError);
  });

  // Accepted inputs with their normal form: leading slashes go, the method becomes upper case. The
  // values 0, 30 000 and 599 are the ends of their ranges and still allowed.
  it.each([
    [
      { path: '/myinterfaces/conf.json', kind: 'drop' },
      { path: 'myinterfaces/conf.json', kind: 'drop' },
    ],
    [
      { path: 'a', kind: 'delay', ms: 0, method: 'get' },
      { path: 'a', kind: 'delay', ms: 0, method: 'GET' },
    ],
    [
      { path: 'a', kind: 'delay', ms: 30_000 },
      { path: 'a', kind: 'delay', ms: 30_000 },
    ],
    [
      { path: 'a', kind: 'status', status: 599, times: 2 },
      { path: 'a', kind: 'status', status: 599, times: 2 },
    ],
    [
      { path: 'a', kind: 'badjson' },
      { path: 'a', kind: 'badjson' },
    ],
  ])('takes %j', (input, expected) => {
    expect(parseFault(input)).toEqual(expected);
  });
});

describe('the fault switches', () => {
  it('hit the first matching fault in the order they were set, for its method only', () => {
    const faults = new FaultSwitches();
    faults.add({ path: 'api/**', kind: 'status', status: 503, method: 'POST' });
    faults.add({ path: 'api/**', kind: 'drop' });
    faults.add({ path: 'api/x', kind: 'badjson' });
    // POST matches all three faults and gets the first. GET skips that one because of its method
    // and gets the drop, which also shadows the later `api/x` fault although that path is more
    // exact.
    expect(faults.take('POST', 'api/x')?.kind).toBe('status');
    expect(faults.take('GET', 'api/x')?.kind).toBe('drop');
    expect(faults.take('GET', 'myinterfaces/conf.json')).toBeUndefined();
  });

  it('retire a fault once its times are used up and count the hits of the others', () => {
    const faults = new FaultSwitches();
    faults.add({ path: 'a', kind: 'drop', times: 2 });
    faults.add({ path: 'a', kind: 'badjson' });
    // The second hit reaches `times: 2`, so the fault is removed but still returned for that
    // request. From the third on, the badjson fault behind it answers, ending with 2 hits of its
    // own.
    expect(faults.take('GET', 'a')?.kind).toBe('drop');
    expect(faults.take('GET', 'a')?.kind).toBe('drop');
    expect(faults.take('GET', 'a')?.kind).toBe('badjson');
    expect(faults.take('GET', 'a')?.kind).toBe('badjson');
    expect(faults.list()).toEqual([expect.objectContaining({ kind: 'badjson', hits: 2 })]);
  });

  it('hold at most 50 faults and forget them all on clear', () => {
    const faults = new FaultSwitches();
    for (let i = 0; i < MAX_FAULTS; i++) faults.add({ path: `p${i}`, kind: 'drop' });
    expect(() => faults.add({ path: 'one-more', kind: 'drop' })).toThrow(FaultError);
    expect(faults.clear()).toBe(MAX_FAULTS);
    expect(faults.take('GET', 'p1')).toBeUndefined();
    // Ids run on after `clear()`, so an old id can never remove a newer fault. The result is 51
    // and not 52, because the refused fault did not use up an id.
    expect(faults.add({ path: 'again', kind: 'drop' }).id).toBe(MAX_FAULTS + 1);
  });

  it('remove a single fault by its id', () => {
    const faults = new FaultSwitches();
    const first = faults.add({ path: 'a', kind: 'drop' });
    faults.add({ path: 'b', kind: 'drop' });
    expect(faults.remove(first.id)).toBe(true);
    // The second call finds nothing to remove and says so with `false`, leaving the other fault in
    // place.
    expect(faults.remove(first.id)).toBe(false);
    expect(faults.list().map((f) => f.path)).toEqual(['b']);
  });
});
