/*
 * Tests the root component's start-up: the wait for the platform, the language decision, the steps
 * that run once after it, and the silent sign-on that leads to loading the user and the order
 * templates. Some groups replace the services with fakes that record their calls, so order and
 * timing can be steered by hand; another uses the core services and answers their HTTP requests,
 * to show that the parts work together. `configureRoot` has to come before `createRoot` in each
 * case, and console output is captured because the "platform ready" line is one of the observed
 * results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { userAgreementServiceInjectionToken } from './api/user-agreement-service.token';
import { MYVERDANTO_URL } from './app-url-settings';
import { VerdantoApp } from './app.component';
import { FakeAppPlatform } from './platform/app-platform/app-platform.fake';
import { createFakePlatform, FakePlatform } from './platform/testing';
import { basketServiceInjectionToken } from './services/basket/basket.service';
import { InMemoryStorage } from './services/common/key-value-store.fake';
import { Language } from './services/common/language';
import { LocalizationService, localizationInjectionToken } from './services/common/localization.service';
import { ConfigService, configServiceInjectionToken } from './services/config/config.service';
import { OrderTemplate } from './services/order-templates/order-template';
import {
  OrderTemplateService,
  orderTemplateServiceInjectionToken,
} from './services/order-templates/order-template.service';
import { shopApiServiceInjectionToken } from './services/shop-api/shop-api.service';
import { LoginCallbacks } from './services/user/login-callbacks';
import { UserServiceProvider, userServiceInjectionToken } from './services/user/user.service';
import { TestProviders } from './testing/common-providers';
import { configureScreenTestBed } from './testing/screen-test-bed';
import { nextTask } from './testing/settle';

/**
 * Ends with "/", as the request paths below are appended to it directly.
 */
const BASE = 'https://app.example/';
const DE: Language = { lang: 'de', title: 'Deutsch' };
const FR: Language = { lang: 'fr', title: 'Français' };

/** The root's bed: nothing opened or set yet, as at start; `providers` complete it. */
function configureRoot(platform: FakeAppPlatform | FakePlatform, storage: InMemoryStorage, providers: TestProviders) {
  // A bare `FakeAppPlatform` becomes the `platform` entry of a set of fakes. A `FakePlatform` is
  // such a set already and passes unchanged, so the test keeps its hold on the in-app browser,
  // status bar and the other fakes in it.
  const fakes = platform instanceof FakeAppPlatform ? { platform } : platform;
  configureScreenTestBed({
    declarations: [VerdantoApp],
    lang: null,
    fakes,
    storage,
    baseUrl: BASE,
    providers: [
      // The root only receives these, which creates them; it calls none of them.
      { provide: basketServiceInjectionToken, useValue: {} },
      { provide: shopApiServiceInjectionToken, useValue: {} },
      { provide: userAgreementServiceInjectionToken, useValue: {} },
      ...providers,
    ],
  });
}

/** The user and order-template services as the root uses them, with the order of their calls in `steps`. */
function fakeAccountServices(steps: string[] = []) {
  // Gets its value only when `loadUser` runs and creates its promise; finishing the load before
  // that call would throw.
  let finishLoadUser!: () => void;
  const templates = new BehaviorSubject<OrderTemplate[]>([]);
  const userService = {
    login: vi.fn<(iab: unknown, callbacks: LoginCallbacks, silent: boolean) => void>(() => void steps.push('login')),
    loadUser: vi.fn(() => {
      steps.push('loadUser');
      return new Promise<unknown>((resolve) => (finishLoadUser = () => resolve('{}')));
    }),
  };
  const orderTemplateService = {
    getOrderTemplates: vi.fn(() => {
      // The step is recorded when the method is called, whether or not the returned observable is
      // ever subscribed to.
      steps.push('getOrderTemplates');
      return templates.asObservable();
    }),
  };
  return {
    steps,
    userService,
    orderTemplateService,
    templates,
    // The arrow function reads the variable at call time. Passing the variable itself would hand
    // out `undefined`, since no load has begun when this object is built.
    finishLoadUser: () => finishLoadUser(),
    providers: [
      { provide: userServiceInjectionToken, useValue: userService },
      { provide: orderTemplateServiceInjectionToken, useValue: orderTemplateService },
    ],
  };
}

/**
 * The empty template keeps the root's child elements out of the tests. The override must precede
 * anything that instantiates the test module, such as `TestBed.inject`, because Angular refuses
 * overrides after that.
 */
function createRoot(): VerdantoApp {
  TestBed.overrideComponent(VerdantoApp, { set: { template: '' } });
  return TestBed.createComponent(VerdantoApp).componentInstance;
}

const settle = nextTask;

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Silences the console and records its calls, which `readyLines` counts.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Compares the first argument exactly, so other output, such as "User logged in.", does not raise
 * the count.
 */
const readyLines = () => log.mock.calls.filter(([text]) => text === 'platform ready').length;

describe('VerdantoApp start-up order', () => {
  function setUp() {
    // The last argument, `false`, holds readiness back until the test calls `reportReady()`.
    const platform = new FakeAppPlatform(true, 'android', false);
    const storage = new InMemoryStorage();
    // A plain subject keeps no value for late subscribers, so a test must report the platform
    // ready and settle before it sends a language.
    const languages = new Subject<Language>();
    const initLanguage = vi.fn(() => languages.asObservable());
    const account = fakeAccountServices();
    configureRoot(platform, storage, [
      ...account.providers,
      { provide: localizationInjectionToken, useValue: { initLanguage } },
    ]);
    return { platform, storage, languages, initLanguage, account };
  }

  it('opens the store at once and starts the language selection only when the platform is ready', async () => {
    const { platform, storage, initLanguage } = setUp();

    createRoot();
    await settle();
    expect(storage.created).toBe(1);
    expect(initLanguage).not.toHaveBeenCalled();

    platform.reportReady();
    await settle();
    expect(initLanguage).toHaveBeenCalledTimes(1);
  });

  it('logs "platform ready" for every language and runs the once-only steps for the first only', async () => {
    const { platform, languages } = setUp();
    // Spied on the prototype, so that the spy is in place before the root exists. It still runs
    // the real steps, and the cast is needed to reach a method that the class's public type does
    // not offer.
    const onceOnly = vi.spyOn(VerdantoApp.prototype as unknown as { runOnceOnlySteps(): void }, 'runOnceOnlySteps');
    const root = createRoot();
    platform.reportReady();
    await settle();
    expect(root.initialized).toBe(false);

    languages.next(DE);
    expect(root.initialized).toBe(true);
    languages.next(FR);
    languages.next(DE);

    // DE, FR and DE again make three lines: a language that comes back counts as well, while the
    // once-only steps stay at one call.
    expect(readyLines()).toBe(3);
    expect(onceOnly).toHaveBeenCalledTimes(1);
  });

  it('starts the silent sign-on only after the language decision, and only once', async () => {
    const { platform, languages, account } = setUp();
    createRoot();
    platform.reportReady();
    await settle();
    expect(account.userService.login).not.toHaveBeenCalled();

    languages.next(DE);
    languages.next(FR);

    expect(account.userService.login).toHaveBeenCalledOnce();
    // The third argument is the `silent` flag.
    expect(account.userService.login.mock.calls[0][2]).toBe(true);
  });
});

describe('VerdantoApp start-up with the core services', () => {
  function setUp(platform: FakeAppPlatform | FakePlatform, storage = new InMemoryStorage()) {
    configureRoot(platform, storage, [
      { provide: configServiceInjectionToken, useClass: ConfigService },
      { provide: localizationInjectionToken, useClass: LocalizationService },
      { provide: MYVERDANTO_URL, useValue: 'https://my.example' },
      { provide: userServiceInjectionToken, useClass: UserServiceProvider },
      { provide: orderTemplateServiceInjectionToken, useClass: OrderTemplateService },
    ]);
    // The root comes first, as `createRoot` overrides the component and the injector may not be in
    // use by then.
    const root = createRoot();
    const http = TestBed.inject(HttpTestingController);
    // Nothing is awaited in between, so the request must already be out when creation returns. The
    // address is matched by its beginning because the timestamp changes with each run.
    const configRequest = http.expectOne((req) => req.url.startsWith(`${BASE}myinterfaces/conf.json?timestamp=`));
    return { root, configRequest, storage, http };
  }

  // `match` also takes the requests it returns off the open list. A second call for the same path
  // therefore reports only requests sent since the first.
  const requestsTo = (http: HttpTestingController, path: string) =>
    http.match((req) => req.url.startsWith(`${BASE}${path}?timestamp=`));

  const SSO_CONFIG = {
    loginUrl: 'https://idp.example/authorize',
    policy: 'B2C_1A_signin',
    clientId: 'app',
    logoutUrl: 'https://idp.example/logout',
  };

  it('sends the configuration request while the root screen is created and decides once it has arrived', async () => {
    const { root, configRequest, storage } = setUp(new FakeAppPlatform(false));
    await settle();
    expect(root.initialized).toBe(false);

    configRequest.flush(JSON.stringify({ languages: [FR, DE] }));
    await settle();

    expect(root.initialized).toBe(true);
    expect(readyLines()).toBe(1);
    // German is second in the list [FR, DE] and is still the one stored, so the decision does not
    // simply take the first entry.
    expect(storage.entries.get('selectedLanguage')).toEqual(DE);
  });

  it('starts from the stored configuration and language without a server', async () => {
    const storage = new InMemoryStorage({ configuration: { languages: [DE, FR] }, selectedLanguage: FR });
    const { root, configRequest } = setUp(new FakeAppPlatform(true), storage);

    // The failed request leaves the stored configuration as the only source. The expected "fr" is
    // the stored choice, not "de", which heads the list.
    configRequest.error(new ProgressEvent('error'));
    await settle();

    expect(root.initialized).toBe(true);
    expect(TestBed.inject(localizationInjectionToken).getLanguageCode()).toBe('fr');
  });

  it('inside the container signs on silently in the decided language, then loads the user, then the templates', async () => {
    const fakes = createFakePlatform({ platform: new FakeAppPlatform(true) });
    const storage = new InMemoryStorage({ configuration: { languages: [DE, FR] }, selectedLanguage: FR });
    const { configRequest, http } = setUp(fakes, storage);
    configRequest.flush(JSON.stringify({ languages: [DE, FR] }));
    await settle();

    const [ssoConfig] = requestsTo(http, 'api/ssoconfig.json');
    ssoConfig.flush(JSON.stringify(SSO_CONFIG));
    const browser = fakes.inAppBrowser.last;
    // The decided language, not the first configured one, has to reach the sign-on page.
    expect(browser?.url).toMatch(/^https:\/\/idp\.example\/authorize\?ui_locales=fr&/);
    expect(browser?.options.hidden).toBe('yes');

    // The silent sign-on closes its browser at the first page load.
    browser?.loadStart(browser.url);
    expect(browser?.closed).toBe(true);
    const [status] = requestsTo(http, 'myinterfaces/prj/userstatus');
    // Checked while the user status is still unanswered: the templates must not be requested
    // before the user has loaded.
    expect(requestsTo(http, 'api/order-templates.json')).toEqual([]);

    status.flush(JSON.stringify({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' }));
    await settle();

    expect(TestBed.inject(userServiceInjectionToken).getCurrentUser()?.getFirstname()).toBe('Daniel');
    expect(requestsTo(http, 'api/order-templates.json').length).toBeGreaterThan(0);
  });

  it('asks for the templates also when the user status cannot be loaded', async () => {
    const fakes = createFakePlatform({ platform: new FakeAppPlatform(true) });
    const { configRequest, http } = setUp(fakes);
    configRequest.flush(JSON.stringify({ languages: [DE] }));
    await settle();
    requestsTo(http, 'api/ssoconfig.json')[0].flush(JSON.stringify(SSO_CONFIG));
    // Closed without any page load, and the user status is requested all the same; the next line
    // would fail on a missing request.
    fakes.inAppBrowser.last?.close();

    requestsTo(http, 'myinterfaces/prj/userstatus')[0].error(new ProgressEvent('error'));
    await settle();

    expect(requestsTo(http, 'api/order-templates.json')).toHaveLength(1);
  });

  it('in a desktop browser opens no sign-on browser and loads no user', async () => {
    const fakes = createFakePlatform({ platform: new FakeAppPlatform(false) });
    const { configRequest, http } = setUp(fakes);
    configRequest.flush(JSON.stringify({ languages: [DE] }));
    await settle();

    // The sign-on configuration is requested in a desktop browser too. Answering it gives the root
    // the chance to open a browser, so the empty lists below mean something.
    requestsTo(http, 'api/ssoconfig.json')[0].flush(JSON.stringify(SSO_CONFIG));
    await settle();

    expect(fakes.inAppBrowser.opened).toEqual([]);
    expect(requestsTo(http, 'myinterfaces/prj/userstatus')).toEqual([]);
    expect(requestsTo(http, 'api/order-templates.json')).toEqual([]);
    expect(TestBed.inject(userServiceInjectionToken).getCurrentUser()).toBeNull();
  });

  it('never runs the once-only steps without any configuration', async () => {
    // The store is empty and the request fails, so there is no configuration from either source
    // and no language to decide on.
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
    configureRoot(fakes, new InMemoryStorage(), [
      ...fakeAccountServices().providers,
      { provide: localizationInjectionToken, useValue: { initLanguage: () => languages.asObservable() } },
    ]);
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    // Starts with other content than expected later, so the check below proves a replacement.
    viewport.content = 'viewport-fit=cover, width=device-width';
    document.head.append(viewport);
    // Must come before the root is created, or the splash delay would run on the real clock.
    vi.useFakeTimers();
    try {
      createRoot();
      platform.reportReady();
      // Moves the clock by nothing but lets pending promise callbacks run, so the root is
      // listening when the language is sent.
      await vi.advanceTimersByTimeAsync(0);
      languages.next(DE);

      expect(fakes.statusBar.backgroundColor).toBe('#005CA9');
      expect(fakes.statusBar.overlays).toBe(false);
      expect(viewport.content).toBe(
        'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      );
      expect(fakes.keyboard.accessoryBarHidden).toBe(false);

      // 499 ms leave the splash up and one more makes the 500. The second language and another
      // 1000 ms then show that no further hiding is scheduled.
      await vi.advanceTimersByTimeAsync(499);
      expect(fakes.splashScreen.hidden).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.splashScreen.hidden).toBe(1);

      languages.next(FR);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.splashScreen.hidden).toBe(1);
    } finally {
      // Runs on failure too; otherwise fake time and the extra meta element would leak into later
      // tests.
      vi.useRealTimers();
      viewport.remove();
    }
  });
});

describe('VerdantoApp silent sign-on', () => {
  function setUp() {
    const fakes = createFakePlatform({ platform: new FakeAppPlatform(true) });
    const languages = new Subject<Language>();
    const account = fakeAccountServices();
    configureRoot(fakes, new InMemoryStorage(), [
      ...account.providers,
      { provide: localizationInjectionToken, useValue: { initLanguage: () => languages.asObservable() } },
    ]);
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    document.head.append(viewport);
    // The element has to outlive `setUp`, so its removal is tied to the end of the test that
    // called it.
    onTestFinished(() => viewport.remove());
    const { steps } = account;
    // The three spies write into the same array as the account services, which makes calls to
    // separate fakes comparable in order. They replace the real methods, so the fakes' own state
    // and the viewport's content stay as they were.
    vi.spyOn(fakes.statusBar, 'overlaysWebView').mockImplementation(() => void steps.push('status bar'));
    vi.spyOn(viewport, 'setAttribute').mockImplementation(() => void steps.push('viewport'));
    vi.spyOn(fakes.keyboard, 'hideFormAccessoryBar').mockImplementation(() => void steps.push('keyboard'));
    return { fakes, languages, account };
  }

  // The pause between creation and the first language matters: sent earlier, DE would find no
  // subscriber and be lost.
  async function start(languages: Subject<Language>) {
    createRoot();
    await settle();
    languages.next(DE);
  }

  it("runs between the viewport and the keyboard, silently, in the root screen's in-app browser", async () => {
    const { fakes, languages, account } = setUp();

    await start(languages);

    expect(account.steps).toEqual(['status bar', 'viewport', 'login', 'keyboard']);
    const [iab, , silent] = account.userService.login.mock.calls[0];
    expect(iab).toBe(fakes.inAppBrowser);
    expect(silent).toBe(true);
  });

  it("on the browser's exit loads the user and asks for the order templates only once that has completed", async () => {
    const { languages, account } = setUp();
    await start(languages);
    const callbacks = account.userService.login.mock.calls[0][1];
    // Emptied in place, because the fakes hold on to this very array; a new one would never
    // receive their steps.
    account.steps.length = 0;

    // The faked `login` only records its arguments, so the test plays the browser's part and calls
    // the callback itself.
    callbacks.onExitCallback();
    await settle();
    expect(account.steps).toEqual(['loadUser']);

    // Until here the load's promise is open, which is why only `loadUser` was recorded above.
    account.finishLoadUser();
    await settle();
    expect(account.steps).toEqual(['loadUser', 'getOrderTemplates']);
  });

  it('logs a successful sign-on and passes over a failed one', async () => {
    const { languages, account } = setUp();
    await start(languages);
    const callbacks = account.userService.login.mock.calls[0][1];
    account.steps.length = 0;

    callbacks.ssoLoginSuccessCallback(null);
    callbacks.ssoLoginErrorCallback({ error: 'denied' });

    expect(log).toHaveBeenCalledWith('User logged in.');
    // Neither result loads anything by itself; the user and the templates wait for the exit
    // callback.
    expect(account.steps).toEqual([]);
  });
});
