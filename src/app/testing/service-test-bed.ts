/**
 * The test bed for services. One call sets up what the app gives every service: zoneless change detection, HTTP
 * testing (`provideHttpClient` + `provideHttpClientTesting`, or a `backend` of the test's own), `BASE_URL`, the
 * offline service, the app's HTTP service and the read-again moments, the platform fakes, an in-memory device store (not yet opened, as at
 * start), the translation facility over fixed texts, a stand-in user service and a stand-in localization.
 *
 *   const bed = configureServiceTestBed({
 *     baseUrl: BASE,
 *     user: DEALER,                                  // nobody unless given; bed.users.next(null) logs out
 *     providers: [{ provide: shopApiServiceInjectionToken, useClass: ShopApiService }],  // win over the bed's own
 *   });
 *   const shopApi = bed.inject(shopApiServiceInjectionToken);
 *   bed.http.expectOne({ method: 'GET', url: `${BASE}…` }).flush('{}');
 *   bed.http.verify();
 *
 * Options (all optional): `texts` (one dictionary, or a function of the language), `lang` (the translation's
 * language, "de"; null for none), `user`, `language` (the stand-in localization's code, "de";
 * `bed.localization.use('fr')` switches it), `fakes` / `native` (the platform fakes; `bed.fakes` holds them all),
 * `baseUrl` (`TEST_BASE_URL` unless given), `storage` (entries or an `InMemoryStorage`; `bed.storage` holds it),
 * `backend`, `providers`. The bed hands back `http`, `inject(token)`, `users`, `localization`, `fakes`, `storage` and
 * `openStore()`, which opens the store as the root screen does at start.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CommonBed, CommonBedOptions, commonProviders } from './common-providers';

export type ServiceTestBedOptions = CommonBedOptions;

export interface ServiceTestBed extends CommonBed {
  readonly http: HttpTestingController;
  inject<T>(token: ProviderToken<T>): T;
}

export function configureServiceTestBed(options: ServiceTestBedOptions = {}): ServiceTestBed {
  const { providers, bed } = commonProviders(options);
  TestBed.configureTestingModule({ providers });
  return {
    ...bed,
    get http() {
      return TestBed.inject(HttpTestingController);
    },
    inject: <T>(token: ProviderToken<T>): T => TestBed.inject(token),
  };
}
