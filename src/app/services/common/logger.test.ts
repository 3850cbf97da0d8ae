/*
 * Pins down what the logger lets through to the console: addresses lose query and fragment, failed
 * requests shrink to status and address, and each call yields one string. The console methods are
 * replaced by spies, so the tests compare the finished line. Whether step-by-step lines appear
 * depends on a module-wide switch, which has to be put back after use.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { describeForLog, log, logError, logWarn, scrubAddresses, showDebugLines, summarizeHttpFailure } from './logger';

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  // A match needs a scheme with "://" or a "/" before the "?" or "#", so the question mark in
  // plain prose survives. It ends at white space, quotes or angle brackets, which is why the
  // closing quote of the last row is kept and two addresses in one text are cut separately.
  it.each([
    ['https://shop.example/api/x?token=abc', 'https://shop.example/api/x'],
    ['https://shop.example/api/x#id_token=abc', 'https://shop.example/api/x'],
    ['https://shop.example/a?q=1#frag', 'https://shop.example/a'],
    ['GET 500 /api/prj/shop/de/search?searchtext=secret', 'GET 500 /api/prj/shop/de/search'],
    ['opened https://a.example/p?x=1 and https://b.example/q#y', 'opened https://a.example/p and https://b.example/q'],
    ['no address here? fine', 'no address here? fine'],
    ['"https://a.example/p?x=1"', '"https://a.example/p"'],
  ])('cuts query and fragment from every address in %j', (text, expected) => {
    expect(scrubAddresses(text)).toBe(expected);
  });

  // The cut is made at whichever of "?" and "#" comes first: "x#state=a?b" ends at the "#", not at
  // the later "?". Both the summary and the log text have to agree on the result.
  it.each([
    ['a query', 'https://shop.example/api/x?token=abc', 'https://shop.example/api/x'],
    ['a fragment and no query', 'https://shop.example/api/x#id_token=abc', 'https://shop.example/api/x'],
    ['a fragment holding a "?"', 'https://shop.example/api/x#state=a?b', 'https://shop.example/api/x'],
    ['a query and a fragment', 'https://shop.example/api/x?a=1#b', 'https://shop.example/api/x'],
    ['neither', 'https://shop.example/api/x', 'https://shop.example/api/x'],
  ])('logs a failed request to an address with %s without them', (_case, url, logged) => {
    const failure = new HttpErrorResponse({ status: 500, url });

    expect(summarizeHttpFailure('GET', url, failure)).toEqual({ method: 'GET', status: 500, url: logged });
    expect(describeForLog(failure)).toBe(`HTTP 500 ${logged}`);
  });

  it('writes one line of text, never the objects handed to it', () => {
    // The local name hides the global console, so the spy has to be installed through
    // `globalThis`.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    // Session, body and cookie header are all filled in, so that any of them leaking into the line
    // would break the exact comparison below.
    const failure = new HttpErrorResponse({
      status: 502,
      url: 'https://shop.example/myinterfaces/de/prj/userstatus?timestamp=1&session=s3cr3t',
      error: '<html>secret body</html>',
      headers: new HttpHeaders({ 'set-cookie': 'JSESSIONID=x' }),
    });

    log('could not read', 'https://shop.example/x?code=1', failure, 7, null);

    expect(console).toHaveBeenCalledTimes(1);
    // Everything is joined into the first argument; a non-empty `rest` would mean that an object
    // was passed on to the console.
    const [line, ...rest] = console.mock.calls[0];
    expect(rest).toEqual([]);
    expect(line).toBe(
      'could not read https://shop.example/x HTTP 502 https://shop.example/myinterfaces/de/prj/userstatus 7 null',
    );
  });

  describe('in an optimised build', () => {
    // The switch lives in the module and would carry over into later tests; `undefined` returns
    // the choice to `isDevMode()`.
    afterEach(() => showDebugLines(undefined));

    it('writes no step-by-step lines, but every warning and error', () => {
      const lines = {
        log: vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined),
        warn: vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined),
        error: vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined),
      };
      // Stands in for the optimised build, since the override takes precedence over Angular's
      // development mode.
      showDebugLines(false);

      log('HttpServiceProvider constructor');
      logWarn('Unknown http-error. Setting Offline-Mode-Flag');
      logError('News modal failed', new Error('gone'));

      expect(lines.log).not.toHaveBeenCalled();
      expect(lines.warn).toHaveBeenCalledWith('Unknown http-error. Setting Offline-Mode-Flag');
      expect(lines.error).toHaveBeenCalledWith('News modal failed Error: gone');
    });
  });

  it('puts failures on the error channel, an Error by its name and message only', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // The address sits inside the message, so the test also covers scrubbing after name and
    // message are joined. The stack is not part of the line.
    const error = new TypeError('cannot load https://shop.example/p?token=abc');

    logError('Navigation failed', 'home/sub-nav/12', error);

    expect(console).toHaveBeenCalledWith(
      'Navigation failed home/sub-nav/12 TypeError: cannot load https://shop.example/p',
    );
  });

  // Functions and symbols are named by their kind alone, so no function source ends up in a line;
  // plain records are written as JSON.
  it.each([
    [{ lang: 'de', title: 'Deutsch' }, '{"lang":"de","title":"Deutsch"}'],
    [undefined, 'undefined'],
    [() => 1, 'function'],
    [Symbol('s'), 'symbol'],
  ])('describes %j without throwing', (value, expected) => {
    expect(describeForLog(value)).toBe(expected);
  });

  it('describes a value that cannot be serialised by its kind', () => {
    const cyclic: Record<string, unknown> = {};
    // The reference to itself makes `JSON.stringify` throw, which leads to the fallback through
    // `Object.prototype.toString`.
    cyclic['self'] = cyclic;
    expect(describeForLog(cyclic)).toBe('[object Object]');
  });
});
