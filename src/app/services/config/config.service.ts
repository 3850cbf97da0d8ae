import { inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, filter, Observable } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { addressWithoutQuery, describeForLog, log, summarizeHttpFailure } from '../common/logger';
import { readAgainServiceInjectionToken } from '../common/read-again.service';
import { AppConfig, toAppConfig } from './app-config';

export const STORAGE_KEY_CONFIG = 'configuration';

const CONFIG_PATH = 'myinterfaces/conf.json';

/**
 * Fetches the app configuration at start and keeps the last one received for starts without a server. `config$`
 * holds at most one document per run. A first start that gets neither the server's document nor a stored copy
 * asks again when the network is back or a screen is shown, as without it no language is ever decided.
 */
@Injectable()
export class ConfigService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly config = new BehaviorSubject<AppConfig | null>(null);
  /** A request, or the read of the stored copy after it, is under way. */
  private loading = false;

  readonly config$: Observable<AppConfig | null> = this.config.asObservable();

  constructor() {
    this.load();
    inject(readAgainServiceInjectionToken)
      .readAgain$.pipe(
        filter(() => this.config.value === null && !this.loading),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.load());
  }

  load(): void {
    const url = this.baseUrl + CONFIG_PATH;
    this.loading = true;
    this.http.get(url).subscribe({
      next: (text) => {
        const decoded = parseJson(text);
        const config = toAppConfig(decoded);
        if (config === null) {
          this.fallBackToStorage({
            method: 'GET',
            url: addressWithoutQuery(url),
            reason: 'answer is not a JSON object',
          });
          return;
        }
        // The stored copy is the document as the server sent it; nothing waits for the write.
        this.store.set(STORAGE_KEY_CONFIG, decoded).catch(() => log('could not store the configuration'));
        this.loading = false;
        this.config.next(config);
      },
      error: (error: unknown) => this.fallBackToStorage(summarizeHttpFailure('GET', url, error)),
    });
  }

  loadFromStorage(): void {
    this.store.get(STORAGE_KEY_CONFIG).then(
      (stored) => {
        this.loading = false;
        const config = toAppConfig(stored);
        // Only one document per run: a copy read after another load succeeded comes too late.
        if (config !== null && this.config.value === null) this.config.next(config);
      },
      () => {
        this.loading = false;
        log('could not read the stored configuration');
      },
    );
  }

  private fallBackToStorage(failure: object): void {
    log('could not load config from server: ' + describeForLog(failure));
    this.loadFromStorage();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // `toAppConfig` turns undefined into null, which sends broken JSON down the same fallback
    // path.
    return undefined;
  }
}

export const configServiceInjectionToken = new InjectionToken<ConfigService>('ConfigService');
