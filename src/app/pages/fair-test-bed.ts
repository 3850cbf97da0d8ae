import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { buildRoutes } from '../api/route-table';
import { standInScreens } from '../api/testing';
import { BASE_URL } from '../app-url-settings';
import { FakeAppPlatform } from '../platform/app-platform/app-platform.fake';
import { createFakePlatform, FakePlatform, provideFakePlatform } from '../platform/testing';
import { keyValueStoreInjectionToken } from '../services/common/key-value-store';
import { InMemoryStorage, provideInMemoryKeyValueStore } from '../services/common/key-value-store.fake';

// Test-only set-up shared by the trade-fair pages and the start slides.

export const FAIR_BASE_URL = 'https://app.verdanto.example/';

/** Every text the fair pages show reads "<key>@<language>", so a test sees both the key and the language. */
export function fairText(key: string, lang = 'de'): string {
  return `${key}@${lang}`;
}

const FAIR_KEYS = [
  'basket',
  'closeTxt',
  'scanner',
  'messaltoInstructionSubTitle',
  'messaltoInstructionSubTextEins',
  'messaltoInstructionSubTextZwei',
  'messaltoInstructionSubTextDrei',
  'messaltoInstructionSubTextVier',
  'messaltoInstructionSubTextFuenf',
  'messaltoHomePlanLink',
  'messaltoLoslegenButtonText',
  'messaltoHomeInform',
  'messaltoHomePlan',
  'messaltoHomeOrder',
  'messaltoAddToBasket',
  'messaltoHomeInformSubText',
  'messaltoHomePlanText',
  'messaltoHomeOrderText',
  'messaltoNext',
  'messaltoHomeInformExpose',
  'messaltoHomePlanExpose',
  'messaltoHomeOrderExpose',
  'messaltoBasketAmount',
  'messaltoFinishOrder',
  'messaltoFirstname',
  'messaltoLastname',
  'messaltoEmail',
  'messaltoDataProtection',
  'messaltoInvalidForm',
  'messaltoUnknownError',
  'messaltoThx',
  'messaltoThxText',
  'messaltoBackToHome',
  'slidesStart',
  'slidesSkip',
  'slidesMessaltoTitel',
  'slidesMessaltoText',
  'slidesContinue',
];

/** The three link keys hold addresses; a test may replace them to try other schemes. */
export type FairLinks = Record<'messaltoHomePlanURL' | 'messaltoDataProtectionURL' | 'slidesMessaltoLink', string>;

export function fairLinks(lang = 'de'): FairLinks {
  return {
    messaltoHomePlanURL: `https://www.verdanto.example/${lang}/planung`,
    messaltoDataProtectionURL: `https://www.verdanto.example/${lang}/datenschutz`,
    slidesMessaltoLink: `https://www.verdanto.example/${lang}/messalto-2020`,
  };
}

export interface FairSetUpOptions {
  /** The key-value store's entries at start. */
  stored?: Record<string, unknown>;
  storage?: InMemoryStorage;
  /** Inside the native container (the default) or in a desktop browser. */
  native?: boolean;
  /** Replaces link addresses of the dictionaries, in every language. */
  links?: Partial<FairLinks>;
  /** Where the router stands before the page is created, as if the visitor had come from there. */
  cameFrom?: string[];
  providers?: (Provider | EnvironmentProviders)[];
}

export interface FairTestBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  element: HTMLElement;
  router: Router;
  location: Location;
  storage: InMemoryStorage;
  fakes: FakePlatform;
  translate: TranslateService;
  settle(): Promise<void>;
  /** The trimmed text of the first element that matches, nothing when none does. */
  text(selector: string): string | undefined;
  /** Clicks the first element that matches and lets the page settle. */
  tap(selector: string): Promise<void>;
}

/** Creates the page as its screen group would show it, with stand-ins behind every path of the app. */
export async function setUpFairPage<T>(
  component: Type<T>,
  module: Type<unknown>,
  options: FairSetUpOptions = {},
): Promise<FairTestBed<T>> {
  const links = options.links ?? {};
  class FairLoader implements TranslateLoader {
    getTranslation(lang: string): Observable<TranslationObject> {
      const texts: Record<string, string> = Object.fromEntries(FAIR_KEYS.map((key) => [key, fairText(key, lang)]));
      return of({ ...texts, ...fairLinks(lang), ...links });
    }
  }
  const fakes = createFakePlatform({ platform: new FakeAppPlatform(options.native ?? true) });
  const storage = options.storage ?? new InMemoryStorage(options.stored);
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter(buildRoutes(standInScreens())),
      provideLocationMocks(),
      provideTranslateService({ lang: 'de', loader: provideTranslateLoader(FairLoader) }),
      provideFakePlatform(fakes),
      provideInMemoryKeyValueStore(storage),
      { provide: BASE_URL, useValue: FAIR_BASE_URL },
      ...(options.providers ?? []),
    ],
  });
  await TestBed.inject(keyValueStoreInjectionToken).open();
  const router = TestBed.inject(Router);
  router.setUpLocationChangeListener();
  for (const address of options.cameFrom ?? []) await router.navigateByUrl(address);
  const fixture = TestBed.createComponent(component);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    router,
    location: TestBed.inject(Location),
    storage,
    fakes,
    translate: TestBed.inject(TranslateService),
    settle,
    text: (selector) => element.querySelector(selector)?.textContent?.trim(),
    tap: async (selector) => {
      const target = element.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await settle();
    },
  };
}

/** Lets pending store reads and writes and the router finish. */
export async function settleAll(bed: FairTestBed<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bed.settle();
  }
}
