// What the screen and the service test beds both set up; the beds' own files say how to use them.
import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { BASE_URL, IDP_HOST } from '../app-url-settings';
import { FakeAppPlatform } from '../platform/app-platform/app-platform.fake';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing';
import { httpServiceInjectionToken, HttpServiceProvider } from '../services/common/http.service';
import { keyValueStoreInjectionToken } from '../services/common/key-value-store';
import { InMemoryStorage, provideInMemoryKeyValueStore } from '../services/common/key-value-store.fake';
import { localizationInjectionToken } from '../services/common/localization.service';
import { OfflineService, offlineServiceInjectionToken } from '../services/common/offline.service';
import { ReadAgainService, readAgainServiceInjectionToken } from '../services/common/read-again.service';
import { User } from '../services/user/user';
import { userServiceInjectionToken } from '../services/user/user.service';
import { StandInLocalization, StandInUserService } from './stand-ins';

/** The base address the beds give `BASE_URL` unless a test names its own. */
export const TEST_BASE_URL = 'https://app.verdanto.example/';

/** The identity provider's origin that the beds give `IDP_HOST`. */
export const TEST_IDP_HOST = 'https://idp.example';

/** A dictionary served for every language, or one per language code. */
export type TestTexts = TranslationObject | ((lang: string) => TranslationObject);

export type TestProviders = (Provider | EnvironmentProviders)[];

export interface CommonBedOptions {
  /** The dictionary texts; none unless given. */
  texts?: TestTexts;
  /** The translation's language at start, "de" unless given; `null` sets none, as before the language choice. */
  lang?: string | null;
  /** The stand-in user service starts with this user; nobody is logged in unless given. */
  user?: User | null;
  /** The stand-in localization's language code, "de" unless given. */
  language?: string;
  /** Replaces single platform fakes; the others are fresh. */
  fakes?: Partial<FakePlatform>;
  /** Shorthand for the platform fake: true (the default) is the native container, false a desktop browser. */
  native?: boolean;
  /** `BASE_URL`; `TEST_BASE_URL` unless given. */
  baseUrl?: string;
  /** The device store's entries at start, or the in-memory storage itself. */
  storage?: InMemoryStorage | Record<string, unknown>;
  /** Answers the HTTP requests in place of the testing controller (a stand-in server, say). */
  backend?: HttpBackend;
  /** Further providers; they win over the bed's own, so a test can swap any stand-in for a fake or a real class. */
  providers?: TestProviders;
}

/** What both beds hand back besides their own helpers. */
export interface CommonBed {
  fakes: FakePlatform;
  /** The stand-in user service's stream: `users.next(user)` logs in, `users.next(null)` out. */
  users: BehaviorSubject<User | null>;
  /** The stand-in localization; `localization.use('fr')` switches the language. */
  localization: StandInLocalization;
  storage: InMemoryStorage;
  /** Opens the device store, as the root screen does at start. */
  openStore(): Promise<void>;
}

export function commonProviders(options: CommonBedOptions): { providers: TestProviders; bed: CommonBed } {
  const platform = options.native === undefined ? {} : { platform: new FakeAppPlatform(options.native) };
  const fakes = createFakePlatform({ ...platform, ...options.fakes });
  const userService = new StandInUserService(options.user ?? null);
  const localization = new StandInLocalization(options.language);
  const storage = options.storage instanceof InMemoryStorage ? options.storage : new InMemoryStorage(options.storage);
  const http = options.backend
    ? [provideHttpClient(), { provide: HttpBackend, useValue: options.backend }]
    : [provideHttpClient(), provideHttpClientTesting()];
  return {
    providers: [
      provideZonelessChangeDetection(),
      ...http,
      provideTestTexts(options.texts ?? {}, options.lang === undefined ? 'de' : options.lang),
      provideFakePlatform(fakes),
      provideInMemoryKeyValueStore(storage),
      { provide: BASE_URL, useValue: options.baseUrl ?? TEST_BASE_URL },
      { provide: IDP_HOST, useValue: TEST_IDP_HOST },
      { provide: offlineServiceInjectionToken, useClass: OfflineService },
      { provide: httpServiceInjectionToken, useClass: HttpServiceProvider },
      { provide: readAgainServiceInjectionToken, useClass: ReadAgainService },
      { provide: userServiceInjectionToken, useValue: userService },
      { provide: localizationInjectionToken, useValue: localization },
      ...(options.providers ?? []),
    ],
    bed: {
      fakes,
      users: userService.users,
      localization,
      storage,
      openStore: () => TestBed.inject(keyValueStoreInjectionToken).open(),
    },
  };
}

/** The translation facility over fixed texts, loaded at once. */
export function provideTestTexts(texts: TestTexts, lang: string | null): Provider[] {
  const dictionary = typeof texts === 'function' ? texts : () => texts;
  class TestTextsLoader implements TranslateLoader {
    getTranslation(language: string): Observable<TranslationObject> {
      return of(dictionary(language));
    }
  }
  return provideTranslateService({
    ...(lang === null ? {} : { lang }),
    loader: provideTranslateLoader(TestTextsLoader),
  });
}
