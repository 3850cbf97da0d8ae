/*
 * Checks that whatever is handed to the error handler, be it an `Error`, a failed request or bare
 * text, leaves as one console line with the query cut from its address.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { LoggingErrorHandler } from './logging-error-handler';

describe('LoggingErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string]>([
    [
      'an error whose message holds an address with its query',
      new TypeError('failed at https://app.example/api/prj/shop/de/search?searchtext=Rohr'),
      'Unexpected error TypeError: failed at https://app.example/api/prj/shop/de/search',
    ],
    [
      'a failed request',
      new HttpErrorResponse({ status: 500, url: 'https://app.example/api/app/news.de.json?timestamp=1', error: '{}' }),
      'Unexpected error HTTP 500 https://app.example/api/app/news.de.json',
    ],
    ['a bare text', 'boom', 'Unexpected error boom'],
  ])('writes %s as one line of text, never the object', (_case, error, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    new LoggingErrorHandler().handleError(error);

    // Comparing the complete call list demands one call with one argument, so an error object
    // passed along as a second argument would fail here.
    expect(errors.mock.calls).toEqual([[line]]);
  });
});
