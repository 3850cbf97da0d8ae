import { HttpErrorResponse } from '@angular/common/http';
import { isDevMode } from '@angular/core';

/**
 * Every console line of the app goes through here. Addresses lose their query and fragment (sign-on answers,
 * search texts and tokens travel there), error objects are reduced to what may be shown, and nothing else
 * writes to the console.
 */
export function log(message: string, ...details: unknown[]): void {
  if (debugLinesShown()) console.log(line(message, details));
}

/** A line a developer must see in every build: the app goes on, but something is not as it should be. */
export function logWarn(message: string, ...details: unknown[]): void {
  console.warn(line(message, details));
}

let debugLines: boolean | undefined;

/**
 * `log` writes the app's step-by-step lines in a development build only; the optimised builds (the demo and the
 * production one) keep the console for warnings and errors. `undefined` goes back to the build's choice.
 */
export function showDebugLines(show: boolean | undefined): void {
  debugLines = show;
}

function debugLinesShown(): boolean {
  return debugLines ?? isDevMode();
}

/** The same line for a failure, on the console's error channel. */
export function logError(message: string, ...details: unknown[]): void {
  console.error(line(message, details));
}

/** One detail as safe console text: a failed request as method-less status and address, never the object. */
export function describeForLog(value: unknown): string {
  if (value instanceof HttpErrorResponse) return `HTTP ${value.status} ${addressWithoutQuery(value.url ?? '')}`.trim();
  if (value instanceof Error) return scrubAddresses(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return scrubAddresses(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'function' || typeof value === 'symbol') return typeof value;
  try {
    return scrubAddresses(JSON.stringify(value) ?? String(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The address without query and fragment. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

// An absolute address, or a path with at least one "/", up to its query or fragment; the rest of it goes.
const ADDRESS_WITH_QUERY = /((?:[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** Cuts query and fragment off every address inside a text. */
export function scrubAddresses(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1');
}

function line(message: string, details: unknown[]): string {
  return [scrubAddresses(message), ...details.map(describeForLog)].join(' ');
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

/** What may be logged of a failed request. */
export function summarizeHttpFailure(method: string, url: string, error: unknown): HttpFailureSummary {
  return { method, status: httpStatusOf(error), url: addressWithoutQuery(url) };
}
