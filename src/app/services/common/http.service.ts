import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, tap } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { networkStateInjectionToken } from '../../platform/network-state/network-state';
import { offlineServiceInjectionToken } from './offline.service';
import { log, logWarn, summarizeHttpFailure } from './logger';

/** What callers may hand in; the answer type and the credentials flag are decided here whatever they ask. */
export interface HttpRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  responseType?: 'arraybuffer' | 'blob' | 'json' | 'text';
  withCredentials?: boolean;
}

/** The options as the HTTP client receives them. */
export interface TextRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  responseType: 'text';
  withCredentials: boolean;
  timeout: number;
}

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** A request still unanswered after this long fails without status, which marks the app offline. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The road to the app server for everything that belongs to the user's session: stamps every address, asks for
 * text (the caller decodes), sends the session cookies to the app server, and keeps the offline flag.
 */
@Injectable()
export class HttpServiceProvider {
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly http = inject(HttpClient);
  private readonly networkState = inject(networkStateInjectionToken);
  private readonly appServerOrigin = originOf(inject(BASE_URL));

  constructor() {
    log('HttpServiceProvider constructor');
    this.networkState.connect$.pipe(takeUntilDestroyed()).subscribe(() => this.offline.setOffline(false));
    this.networkState.disconnect$.pipe(takeUntilDestroyed()).subscribe(() => {
      log('No internet connection.');
      this.offline.setOffline(true);
    });
  }

  get(url: string, options?: HttpRequestOptions): Observable<string> {
    return this.send('GET', url, undefined, options);
  }

  put(url: string, body: unknown, options?: HttpRequestOptions): Observable<string> {
    return this.send('PUT', url, body, options);
  }

  post(url: string, body: unknown, options?: HttpRequestOptions): Observable<string> {
    return this.send('POST', url, body, options);
  }

  delete(url: string, options?: HttpRequestOptions): Observable<string> {
    return this.send('DELETE', url, undefined, options);
  }

  /** Stamps at the very end of the address as given; params from the options come behind it. */
  appendTimestamp(url: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}timestamp=${Date.now()}`;
  }

  getOptions(url: string, options?: HttpRequestOptions): TextRequestOptions {
    const built: TextRequestOptions = {
      responseType: 'text',
      withCredentials: this.isAppServer(url),
      timeout: REQUEST_TIMEOUT_MS,
    };
    if (options?.headers !== undefined) built.headers = options.headers;
    if (options?.params !== undefined) built.params = options.params;
    return built;
  }

  handleSuccess(_res: unknown): void {
    this.offline.setOffline(false);
  }

  handleError(error: unknown, method: string, url: string): void {
    log('handleError');
    const failure = summarizeHttpFailure(method, url, error);
    if (failure.status === 0) {
      this.offline.setOffline(true);
      logWarn('Unknown http-error. Setting Offline-Mode-Flag');
    } else {
      // A refusal (401 while signed out, 404) is an answer the callers expect; a server fault is not.
      (failure.status >= 500 ? logWarn : log)(`${failure.method} ${failure.status} ${failure.url}`);
      this.offline.setOffline(false);
    }
  }

  private send(method: Method, url: string, body: unknown, options?: HttpRequestOptions): Observable<string> {
    // Stamped now, not on subscription: every subscription sends the same address.
    const stampedUrl = this.appendTimestamp(url);
    const requestOptions = this.getOptions(url, options);
    return this.http.request(method, stampedUrl, { ...requestOptions, body }).pipe(
      tap({
        next: (res) => this.handleSuccess(res),
        error: (error: unknown) => this.handleError(error, method, url),
      }),
    );
  }

  /** Cookies go only to the app server, so no other origin ever sees the session. */
  private isAppServer(url: string): boolean {
    return this.appServerOrigin !== null && originOf(url) === this.appServerOrigin;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const httpServiceInjectionToken = new InjectionToken<HttpServiceProvider>('HttpService');
