import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService, TranslateLoader } from '@ngx-translate/core';
import { Observable, of, Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { BASE_URL } from './app-url-settings';
import { VerdantoApp } from './app.component';
import { FakeAppPlatform } from './platform/app-platform/app-platform.fake';
import { createFakePlatform, provideFakePlatform } from './platform/testing';
import { HttpServiceProvider, httpServiceInjectionToken } from './services/common/http.service';
import { InMemoryStorage, provideInMemoryKeyValueStore } from './services/common/key-value-store.fake';
import { Language } from './services/common/language';
import { LocalizationService, localizationInjectionToken } from './services/common/localization.service';
import { OfflineService, offlineServiceInjectionToken } from './services/common/offline.service';
import { ConfigService, configServiceInjectionToken } from './services/config/config.service';

class NoTextsLoader extends TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of({});
  }
}

const BASE = 'https://app.example/';
const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };

function commonProviders(platform: FakeAppPlatform, storage: InMemoryStorage) {
  return [
    provideFakePlatform(createFakePlatform({ platform })),
    provideInMemoryKeyValueStore(storage),
    provideTranslateService({ loader: provideTranslateLoader(NoTextsLoader) }),
    { provide: ModalController, useValue: {} },
    { provide: offlineServiceInjectionToken, useClass: OfflineService },
  ];
}

function createRoot(): VerdantoApp {
  TestBed.overrideComponent(VerdantoApp, { set: { template: '' } });
  return TestBed.createComponent(VerdantoApp).componentInstance;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const readyLines = () => log.mock.calls.filter(([text]) => text === 'platform ready').length;

describe('VerdantoApp start-up order', () => {
  function setUp() {
    const platform = new FakeAppPlatform(true, 'android', false);
    const storage = new InMemoryStorage();
    const languages = new Subject<Language>();
    const initLanguage = vi.fn(() => languages.asObservable());
    TestBed.configureTestingModule({
      declarations: [VerdantoApp],
      providers: [
        ...commonProviders(platform, storage),
        { provide: localizationInjectionToken, useValue: { initLanguage } },
      ],
    });
    return { platform, storage, languages, initLanguage };
  }

  it('opens the store at once and starts the language selection only when the platform is ready', async () => {
    const { platform, storage, initLanguage } = setUp();

    createRoot();
    expect(storage.created).toBe(1);
    await settle();
    expect(initLanguage).not.toHaveBeenCalled();

    platform.reportReady();
    await settle();
    expect(initLanguage).toHaveBeenCalledTimes(1);
  });

  it('logs "platform ready" for every language and runs the once-only steps for the first only', async () => {
    const { platform, languages } = setUp();
    const onceOnly = vi.spyOn(VerdantoApp.prototype as unknown as { runOnceOnlySteps(): void }, 'runOnceOnlySteps');
    const root = createRoot();
    platform.reportReady();
    await settle();
    expect(root.initialized).toBe(false);

    languages.next(DE);
    expect(root.initialized).toBe(true);
    languages.next(FR);
    languages.next(DE);

    expect(readyLines()).toBe(3);
    expect(onceOnly).toHaveBeenCalledTimes(1);
  });
});

describe('VerdantoApp start-up with the core services', () => {
  function setUp(platform: FakeAppPlatform, storage = new InMemoryStorage()) {
    TestBed.configureTestingModule({
      declarations: [VerdantoApp],
      providers: [
        ...commonProviders(platform, storage),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_URL, useValue: BASE },
        { provide: httpServiceInjectionToken, useClass: HttpServiceProvider },
        { provide: configServiceInjectionToken, useClass: ConfigService },
        { provide: localizationInjectionToken, useClass: LocalizationService },
      ],
    });
    const root = createRoot();
    const configRequest = TestBed.inject(HttpTestingController).expectOne((req) =>
      req.url.startsWith(`${BASE}myinterfaces/conf.json?timestamp=`),
    );
    return { root, configRequest, storage };
  }

  it('sends the configuration request while the root screen is created and decides once it has arrived', async () => {
    const { root, configRequest, storage } = setUp(new FakeAppPlatform(false));
    await settle();
    expect(root.initialized).toBe(false);

    configRequest.flush(JSON.stringify({ languages: [FR, DE] }));
    await settle();

    expect(root.initialized).toBe(true);
    expect(readyLines()).toBe(1);
    expect(storage.entries.get('selectedLanguage')).toEqual(DE);
  });

  it('starts from the stored configuration and language without a server', async () => {
    const storage = new InMemoryStorage({ configuration: { languages: [DE, FR] }, selectedLanguage: FR });
    const { root, configRequest } = setUp(new FakeAppPlatform(true), storage);

    configRequest.error(new ProgressEvent('error'));
    await settle();

    expect(root.initialized).toBe(true);
    expect(TestBed.inject(localizationInjectionToken).getLanguageCode()).toBe('fr');
  });

  it('never runs the once-only steps without any configuration', async () => {
    const { root, configRequest } = setUp(new FakeAppPlatform(true));

    configRequest.error(new ProgressEvent('error'));
    await settle();

    expect(root.initialized).toBe(false);
    expect(readyLines()).toBe(0);
  });
});

describe('VerdantoApp once-only steps', () => {
  it('hides the splash 500 ms after the first language, colours the status bar and resets the viewport', async () => {
    const platform = new FakeAppPlatform(true, 'ios', false);
    const fakes = createFakePlatform({ platform });
    const languages = new Subject<Language>();
    TestBed.configureTestingModule({
      declarations: [VerdantoApp],
      providers: [
        provideFakePlatform(fakes),
        provideInMemoryKeyValueStore(new InMemoryStorage()),
        provideTranslateService({ loader: provideTranslateLoader(NoTextsLoader) }),
        { provide: ModalController, useValue: {} },
        { provide: offlineServiceInjectionToken, useClass: OfflineService },
        { provide: localizationInjectionToken, useValue: { initLanguage: () => languages.asObservable() } },
      ],
    });
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'viewport-fit=cover, width=device-width';
    document.head.append(viewport);
    vi.useFakeTimers();
    try {
      createRoot();
      platform.reportReady();
      await vi.advanceTimersByTimeAsync(0);
      languages.next(DE);

      expect(fakes.statusBar.backgroundColor).toBe('#005CA9');
      expect(fakes.statusBar.overlays).toBe(false);
      expect(viewport.content).toBe(
        'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      );
      expect(fakes.keyboard.accessoryBarHidden).toBe(false);

      await vi.advanceTimersByTimeAsync(499);
      expect(fakes.splashScreen.hidden).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.splashScreen.hidden).toBe(1);

      languages.next(FR);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.splashScreen.hidden).toBe(1);
    } finally {
      vi.useRealTimers();
      viewport.remove();
    }
  });
});
