import { inject, Injectable, InjectionToken } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { keyValueStoreInjectionToken } from '../common/key-value-store';
import { addressWithoutQuery, describeForLog, log, summarizeHttpFailure } from '../common/logger';
import { AppConfig, toAppConfig } from './app-config';

export const STORAGE_KEY_CONFIG = 'configuration';

const CONFIG_PATH = 'myinterfaces/conf.json';

/**
 * Fetches the app configuration once per start and keeps the last one received for starts without a server.
 * `config$` holds at most one document per run.
 */
@Injectable()
export class ConfigService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly baseUrl = inject(BASE_URL);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly config = new BehaviorSubject<AppConfig | null>(null);

  readonly config$: Observable<AppConfig | null> = this.config.asObservable();

  constructor() {
    this.load();
  }

  load(): void {
    const url = this.baseUrl + CONFIG_PATH;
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
        this.config.next(config);
      },
      error: (error: unknown) => this.fallBackToStorage(summarizeHttpFailure('GET', url, error)),
    });
  }

  loadFromStorage(): void {
    this.store.get(STORAGE_KEY_CONFIG).then(
      (stored) => {
        const config = toAppConfig(stored);
        if (config !== null) this.config.next(config);
      },
      () => log('could not read the stored configuration'),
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
    return undefined;
  }
}

export const configServiceInjectionToken = new InjectionToken<ConfigService>('ConfigService');
