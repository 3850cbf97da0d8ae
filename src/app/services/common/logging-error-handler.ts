import { ErrorHandler, Injectable } from '@angular/core';

import { logError } from './logger';

/**
 * What no code of the app catches ends here, as one console line through the logger: the error object itself,
 * with the addresses, answers and stack it may carry, is never written out.
 */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    logError('Unexpected error', error);
  }
}
