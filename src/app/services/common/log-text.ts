import { HttpErrorResponse } from '@angular/common/http';

/** A value as one line of console text; never throws, whatever the value holds. */
export function toLogText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The address without query and fragment: the sign-on post carries the identity provider's answer in its query. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The HTTP status of a failure; 0 when it carries none (no connection, a broken-off or timed-out request). */
export function httpStatusOf(error: unknown): number {
  return error instanceof HttpErrorResponse ? error.status : 0;
}

export interface HttpFailureSummary {
  method: string;
  status: number;
  url: string;
}

/** What may be logged of a failed request. The error object itself is never logged: it holds the full address. */
export function summarizeHttpFailure(method: string, url: string, error: unknown): HttpFailureSummary {
  return { method, status: httpStatusOf(error), url: addressWithoutQuery(url) };
}
