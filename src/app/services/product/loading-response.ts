import { HttpErrorResponse } from '@angular/common/http';

/**
 * What a catalogue request stream hands to its screen. While `isLoading` is true `data` is the producer's
 * placeholder; afterwards it is the answer (in its model where there is one) or the producer's failure value.
 */
export interface LoadingResponse<T> {
  isLoading: boolean;
  data: T;
  /** Only on a failed read, so that a screen can tell a failure from an empty answer. */
  failure?: ReadFailure;
}

/**
 * Why a read gave nothing: no server answered ("offline"), the server knows no such record ("notFound", a 404),
 * or it answered with another error or with something that is no record ("error").
 */
export type ReadFailure = 'offline' | 'notFound' | 'error';

export function readFailureOf(error: unknown): ReadFailure {
  if (!(error instanceof HttpErrorResponse)) return 'error';
  if (error.status === 0) return 'offline';
  return error.status === 404 ? 'notFound' : 'error';
}

/** The value a catalogue stream hands on for a read that failed. */
export function failedRead(error: unknown): LoadingResponse<null> {
  return { isLoading: false, data: null, failure: readFailureOf(error) };
}

/** The three states of a screen that reads on show. */
export type ScreenState = 'loading' | 'shown' | 'failed';

/** A read that ended without a value is failed, also where the server sent nothing. */
export function screenState(response: LoadingResponse<unknown>): ScreenState {
  if (response.isLoading) return 'loading';
  return response.failure !== undefined || response.data === null || response.data === undefined ? 'failed' : 'shown';
}
