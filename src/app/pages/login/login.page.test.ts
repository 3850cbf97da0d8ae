/*
 * Exercises the login page on its screen: login, registration, user agreement and logout.
 * configure sets fakes for the user service, the overlays and the in-app browser beside the real
 * route table and agreement service, and steps records the page's outward actions in order. A test
 * creates the page directly or reaches it by its address, taps buttons, and calls the page's
 * callbacks as the sign-on would. HTTP requests have to be answered within the test, because the
 * check after each one fails on any left open.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Routes } from '@angular/router';
import { ModalService } from '../../services/common/overlays';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import type { Mock } from 'vitest';

import { buildRoutes } from '../../api/route-table';
import { StandInPage, standInScreens } from '../../api/testing';
import { userAgreementServiceInjectionToken } from '../../api/user-agreement-service.token';
import { FakeInAppBrowser } from '../../platform/in-app-browser/in-app-browser.fake';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { OfflineService, offlineServiceInjectionToken } from '../../services/common/offline.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { TabService, tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { UserAgreementService } from '../../services/user-agreement/user-agreement.service';
import { LoginCallbacks } from '../../services/user/login-callbacks';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { UserAgreementPage } from '../user-agreement/user-agreement.page';
import { closesOnlyWhenAccepted } from '../user-agreement/user-agreement.page';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login-page.module';
import { ToastService } from '../../services/common/overlays';
import { configureScreenTestBed, ScreenTestBed } from '../../testing/screen-test-bed';
import { nextTask } from '../../testing/settle';

/**
 * The app server in these tests. The trailing slash matters, since request and return addresses
 * are formed by appending api/ directly.
 */
const BASE = 'https://app.example/';

/**
 * The page shows its button texts in capitals, so the checks look for ANMELDEN where the entry
 * here reads Anmelden.
 */
const TEXTS: TranslationObject = {
  login: 'Anmelden',
  signInInApp: 'Die Anmeldung funktioniert in der Verdanto-App.',
  myAccount: 'Mein Konto',
  logout: 'Abmelden',
  logout2: 'Jetzt abmelden',
  loggedInAs: 'Sie sind angemeldet als',
  loginSuccessfull: 'Sie sind jetzt angemeldet.',
  requestLogin: 'Zugang beantragen',
  requestLoginText: 'Beantragen Sie jetzt Ihren Zugang.',
  txtUserAgreementFancyBoxTitle: 'Nutzungsbedingungen',
  txtUserAgreementFancyBoxText: 'Bitte akzeptieren Sie die neuen Bedingungen.',
  txtUserAgreementFancyBoxLink: 'https://www.verdanto.example/de/nutzungsbedingungen',
  txtUserAgreementFancyBoxButton: 'Akzeptieren',
  offlineMessage: 'Sie sind offline.',
};

/**
 * The space in policy reappears as %20 in LOGOUT_ADDRESS, so the encoding of that value is checked
 * along with the address.
 */
const SSO_CONFIG = {
  loginUrl: 'https://idp.example/verdanto/oauth2/v2.0/authorize',
  policy: 'B2C_1A_Sign In',
  clientId: 'app-client',
  logoutUrl: 'https://idp.example/verdanto/oauth2/v2.0/logout',
};

const DEALER = new User({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' });

/** The user service as the page uses it: the stream, the sign-on entry points and the logout. */
class FakeUserService {
  /**
   * Null means nobody is logged in. configure pushes the starting user before the page is created.
   */
  readonly users = new BehaviorSubject<User | null>(null);
  readonly currentlyLoggedInUser$ = this.users.asObservable();
  /**
   * This and requestLogin only record their calls. No sign-on runs, so a test plays the outcome
   * itself through the callbacks.
   */
  readonly login = vi.fn<(iab: unknown, callbacks: LoginCallbacks, silent: boolean) => void>();
  readonly requestLogin = vi.fn<(iab: unknown, callbacks: LoginCallbacks) => void>();
  /**
   * Read by loadSSOConfig at the time of the call, so a test can still replace it after configure,
   * for instance with an observable that fails.
   */
  ssoConfig: Observable<string> = of(JSON.stringify(SSO_CONFIG));
  readonly loadSSOConfig = vi.fn(() => this.ssoConfig);
  /** Settles the running logout: user none, as the service ends it. */
  readonly logoutDone = new Subject<void>();
  /**
   * The promise stays open until logoutDone emits, which lets a test look at the page while the
   * logout is still running. The user becomes null before the promise resolves, so whoever awaits
   * it already finds the user gone.
   */
  readonly logout = vi.fn(
    () =>
      new Promise<unknown>((resolve) =>
        this.logoutDone.subscribe(() => {
          this.users.next(null);
          resolve('{}');
        }),
      ),
  );
}

interface Setup {
  bed: ScreenTestBed;
  userService: FakeUserService;
  inAppBrowser: FakeInAppBrowser;
  toastController: { create: Mock };
  modalController: { create: Mock };
  offline: OfflineService;
  http: HttpTestingController;
  /** What the page did, in order: the logout, navigations, tab switches, the basket. */
  steps: string[];
}

/**
 * The real route table, with the real login module put over the entry from standInScreens. The
 * wildcard has to stay last, because the router takes the first route that matches.
 */
const table: Routes = [
  ...buildRoutes({ ...standInScreens(), login: () => LoginPageModule }),
  { path: '**', component: StandInPage },
];

/**
 * Builds the test bed but not the page, so a test can still change the sign-on configuration or
 * the network state before createPage or openPage. Unless told otherwise it is a native device
 * with nobody logged in.
 */
function configure(options: { native?: boolean; user?: User | null } = {}): Setup {
  const steps: string[] = [];
  const userService = new FakeUserService();
  userService.users.next(options.user ?? null);
  // Each create call gives an overlay whose present does nothing, so the page's awaits run through
  // and the tests need only look at what create was given.
  const toastController = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const modalController = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const bed = configureScreenTestBed({
    texts: TEXTS,
    native: options.native ?? true,
    baseUrl: BASE,
    routes: table,
    providers: [
      { provide: userAgreementServiceInjectionToken, useClass: UserAgreementService },
      { provide: userServiceInjectionToken, useValue: userService },
      { provide: tabServiceInjectionToken, useClass: TabService },
      { provide: basketServiceInjectionToken, useValue: { clearBasket: () => void steps.push('clear basket') } },
      { provide: ToastService, useValue: toastController },
      { provide: ModalService, useValue: modalController },
    ],
  });
  // Taken before the spy is put in place; a lookup from inside the spy would find the spy itself
  // and recurse without end.
  const navigate = bed.router.navigate.bind(bed.router);
  vi.spyOn(bed.router, 'navigate').mockImplementation((commands, extras) => {
    steps.push(`navigate ${commands.join('/')}`);
    return navigate(commands, extras);
  });
  // Tab switches are noted by name and not carried out: the enum's reverse lookup turns
  // EMainTab.BASKET into the step tab BASKET.
  vi.spyOn(TestBed.inject(tabServiceInjectionToken), 'switchTab').mockImplementation(
    (index) => void steps.push(`tab ${EMainTab[index]}`),
  );
  // Replaces the first logout only, with one that also notes its start and its end in steps. A
  // second call would fall back to the plain version in FakeUserService, which notes nothing.
  userService.logout.mockImplementationOnce(() => {
    steps.push('logout');
    return new Promise<unknown>((resolve) =>
      userService.logoutDone.subscribe(() => {
        userService.users.next(null);
        steps.push('logout done');
        resolve('{}');
      }),
    );
  });
  return {
    bed,
    userService,
    inAppBrowser: bed.fakes.inAppBrowser,
    toastController,
    modalController,
    offline: TestBed.inject(offlineServiceInjectionToken),
    http: bed.http,
    steps,
  };
}

async function createPage(setup: Setup): Promise<ComponentFixture<LoginPage>> {
  const { fixture } = await setup.bed.create(LoginPage);
  // Emptied in place, because the spies push into this very array; a new array would miss the
  // later steps.
  setup.steps.length = 0;
  return fixture;
}

/** The page as the router shows it under `url`, opened with `state`. */
async function openPage(setup: Setup, url: string, state?: Record<string, unknown>): Promise<LoginPage> {
  const { component } = await setup.bed.open<LoginPage>(url, { state });
  // Whatever the opening itself recorded is dropped, so steps begins with what the page does once
  // it is shown.
  setup.steps.length = 0;
  return component;
}

/**
 * Lets chained promises run on, such as logout, navigation and the creation of an overlay, before
 * a test looks at the result.
 */
const settle = nextTask;

/**
 * Reads the visible state in one go. An element that is not drawn gives undefined, so one
 * comparison covers both what is shown and what has to be absent.
 */
function view(fixture: ComponentFixture<LoginPage>) {
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return {
    title: text('ion-title'),
    cardTitles: Array.from(element.querySelectorAll('ion-card-title'), (title) => title.textContent?.trim()),
    userName: text('.login-page__user-name'),
    login: text('.login-page__login'),
    logout: text('.login-page__logout'),
    register: text('.login-page__register'),
    spinner: element.querySelector('ion-spinner')?.getAttribute('name') ?? undefined,
  };
}

/**
 * Throws when nothing matches, so a tap on a button that is not drawn fails by naming its
 * selector.
 */
function button(fixture: ComponentFixture<LoginPage>, selector: string): HTMLElement {
  const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/**
 * Finds the single open agreement question; expectOne throws when there is none or more than one.
 * The timestamp changes from call to call, so the address is compared only up to its value.
 */
const agreementsRequest = (http: HttpTestingController) =>
  http.expectOne((req) => req.method === 'GET' && req.url.startsWith(`${BASE}api/v2/user-agreements?timestamp=`));

/**
 * Follows from SSO_CONFIG and BASE: the logoutUrl, then p with the policy, then the return
 * address. In the return address the slashes of api/sso/logout.json are written as %2F, while
 * those of the server part stay as they are.
 */
const LOGOUT_ADDRESS =
  'https://idp.example/verdanto/oauth2/v2.0/logout?p=B2C_1A_Sign%20In' +
  '&post_logout_redirect_uri=https://app.example/api%2Fsso%2Flogout.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // verify throws if a request was left open. The finally block restores the spies even then, so a
  // failing test does not pass its mocks on to the next.
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.restoreAllMocks();
  }
});

describe('LoginPage', () => {
  describe('the screen', () => {
    it('offers login and registration while logged out', async () => {
      const setup = configure();
      const fixture = await createPage(setup);

      expect(view(fixture)).toEqual({
        title: 'Anmelden',
        cardTitles: ['Zugang beantragen'],
        userName: undefined,
        login: 'ANMELDEN',
        logout: undefined,
        register: 'ZUGANG BEANTRAGEN',
        spinner: undefined,
      });
      expect(button(fixture, '.login-page__register').getAttribute('color')).toBe('tertiary');
    });

    it('names the user and offers the logout while logged in', async () => {
      const setup = configure({ user: DEALER });
      const fixture = await createPage(setup);

      expect(view(fixture)).toEqual({
        title: 'Mein Konto',
        cardTitles: ['Abmelden'],
        userName: 'Daniel Keller',
        login: undefined,
        logout: 'JETZT ABMELDEN',
        register: undefined,
        spinner: undefined,
      });
    });

    it('shows a change of the login state only when the screen is shown again', async () => {
      const setup = configure();
      const fixture = await createPage(setup);

      // The stream has already emitted the user here, yet the title stays Anmelden: the page takes
      // the login state over when it is entered, not as it changes.
      setup.userService.users.next(DEALER);
      await fixture.whenStable();
      expect(view(fixture).title).toBe('Anmelden');

      // Plays the part of Ionic's outlet, which calls this hook when a page is about to be shown.
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(view(fixture).userName).toBe('Daniel Keller');
    });
  });

  describe('the login', () => {
    it('starts the shown sign-on with the page callbacks and puts the spinner in place of the button', async () => {
      const setup = configure();
      const fixture = await createPage(setup);

      button(fixture, '.login-page__login').click();
      await fixture.whenStable();

      // The last argument is the silent flag; false asks for the sign-on that the user sees.
      expect(setup.userService.login).toHaveBeenCalledWith(
        setup.inAppBrowser,
        fixture.componentInstance.callbacks,
        false,
      );
      expect(view(fixture).login).toBeUndefined();
      expect(view(fixture).spinner).toBe('dots');
      // The registration stays available meanwhile.
      expect(view(fixture).register).toBe('ZUGANG BEANTRAGEN');
    });

    it('starts one sign-on for a double tap, before the spinner is even drawn', async () => {
      const setup = configure();
      const fixture = await createPage(setup);
      const login = button(fixture, '.login-page__login');

      // Both clicks fall in the same turn with no drawing in between, so the vanishing button
      // cannot be what stops the second one. The page has to hold it back by its own state.
      login.click();
      login.click();
      await fixture.whenStable();

      expect(setup.userService.login).toHaveBeenCalledTimes(1);
    });

    it('puts the button back and says why when the sign-on could not start offline', async () => {
      const setup = configure();
      setup.offline.setOffline(true);
      const fixture = await createPage(setup);
      button(fixture, '.login-page__login').click();
      await fixture.whenStable();

      // The mocked login reports nothing, so the failure is delivered by hand. The error object is
      // empty, so the offline text shown afterwards cannot come from it.
      fixture.componentInstance.callbacks.ssoLoginErrorCallback({});
      await fixture.whenStable();

      expect(view(fixture).spinner).toBeUndefined();
      expect(view(fixture).login).toBe('ANMELDEN');
      expect(fixture.nativeElement.querySelector('[data-error]')?.textContent?.trim()).toBe(TEXTS['offlineMessage']);

      // Back online the next tap signs on again, and the reason goes.
      setup.offline.setOffline(false);
      button(fixture, '.login-page__login').click();
      await fixture.whenStable();
      // Two calls, because the tap made offline reached the user service as well; being offline
      // does not keep the page from trying.
      expect(setup.userService.login).toHaveBeenCalledTimes(2);
      expect(fixture.nativeElement.querySelector('[data-error]')).toBeNull();
    });

    it('in a desktop browser starts no sign-on and says that signing in works in the app', async () => {
      const setup = configure({ native: false });
      const fixture = await createPage(setup);

      button(fixture, '.login-page__login').click();
      await fixture.whenStable();

      expect(setup.userService.login).not.toHaveBeenCalled();
      // The button has to stay: with no sign-on started, no callback would come to turn a spinner
      // off again.
      expect(view(fixture).login).toBe('ANMELDEN');
      expect(fixture.nativeElement.querySelector('[data-error]')?.textContent?.trim()).toBe(TEXTS['signInInApp']);
    });

    it('after a login leads home and greets the user with a toast at the top for 1000 ms', async () => {
      const setup = configure();
      const fixture = await createPage(setup);
      button(fixture, '.login-page__login').click();

      fixture.componentInstance.callbacks.ssoLoginSuccessCallback(DEALER);
      await fixture.whenStable();
      agreementsRequest(setup.http).flush(JSON.stringify({ userNeedsToAcceptUserAgreement: false }));
      await settle();

      // A login leads home by navigation alone; the tab switch and the emptied basket that follow
      // a logout must not show up here.
      expect(setup.steps).toEqual(['navigate home']);
      expect(setup.toastController.create).toHaveBeenCalledOnce();
      expect(setup.toastController.create.mock.calls[0][0]).toEqual({
        message: 'Sie sind jetzt angemeldet.',
        icon: 'checkmark-circle',
        buttons: [expect.objectContaining({ role: 'cancel' })],
        position: 'top',
        duration: 1000,
        cssClass: 'verdanto-toast verdanto-toast--positive',
      });
      // objectContaining above would let an additional caption pass, so the missing text of the
      // close button is checked separately.
      const [closeButton] = (setup.toastController.create.mock.calls[0][0] as { buttons: { text?: string }[] }).buttons;
      expect(closeButton.text).toBeUndefined();
      expect(view(fixture).spinner).toBeUndefined();
      expect(setup.modalController.create).not.toHaveBeenCalled();
    });

    // Each row holds the case name, the addresses visited before, the login address with its
    // navigation state, the address expected after the login, and the one reached by going back
    // twice. An empty trail means the login page was the first address opened.
    it.each<[string, string[], string, Record<string, unknown> | undefined, string, string]>([
      ['the basket', ['/home', '/basket'], '/basket/login', { tabToGo: EMainTab.BASKET }, '/basket', '/home'],
      ['the settings', ['/home', '/settings'], '/settings/login', undefined, '/settings', '/home'],
      [
        'a product',
        ['/home', '/home/sub-nav/product/G1/P1'],
        '/home/login',
        undefined,
        '/home/sub-nav/product/G1/P1',
        '/home',
      ],
      ['its address in the basket tab', [], '/basket/login', undefined, '/basket', ''],
      ['its address in the settings tab', [], '/settings/login', undefined, '/settings', ''],
    ])(
      'opened from %s returns there after the login, in its own place in the history',
      async (_case, trail, url, state, shown, before) => {
        const setup = configure();
        const [first, ...rest] = [...trail, url];
        // With an empty trail the login address is itself the first one, so its state goes along
        // here. Otherwise the state is handed over only on the hop to the login address.
        const opened = await setup.bed.open<LoginPage>(first, { state: rest.length ? undefined : state });
        // The hops are awaited one by one, because a navigation started before the last has ended
        // cancels it, and its address would be missing from the history.
        for (const next of rest)
          await setup.bed.router.navigateByUrl(next, { state: next === url ? state : undefined });
        await opened.settle();
        // Looked up after the last hop, since with a trail the page opened first is a different
        // one.
        const page = opened.harness.routeDebugElement?.componentInstance as LoginPage;
        const location = TestBed.inject(Location);
        expect(location.path()).toBe(url);

        page.login();
        page.callbacks.ssoLoginSuccessCallback(DEALER);
        // The question is already open in the same turn as the callback, so it can be answered
        // without waiting first.
        agreementsRequest(setup.http).flush(JSON.stringify({ userNeedsToAcceptUserAgreement: false }));
        await opened.settle();
        await settle();
        expect(location.path()).toBe(shown);

        // What lay behind the login page stays, and the login page itself is gone.
        location.back();
        await opened.settle();
        // With the trail /home, /basket the login entry has become /basket, so the history reads
        // /home, /basket, /basket: one step back still shows /basket, and the second shows /home.
        // Without a trail there was a single entry, so the first step back already gives the empty
        // address.
        expect(location.path()).toBe(trail.length ? shown : '');
        location.back();
        await opened.settle();
        expect(location.path()).toBe(before);
      },
    );

    // All three outcomes count as nothing to accept. The toast shows that the login goes through
    // regardless, even when the question ends in a 500.
    it.each<[string, (http: HttpTestingController) => void]>([
      ['the answer is no', (http) => agreementsRequest(http).flush('{"userNeedsToAcceptUserAgreement":false}')],
      ['the answer lacks the field', (http) => agreementsRequest(http).flush('{}')],
      ['the question fails', (http) => agreementsRequest(http).flush('', { status: 500, statusText: 'Error' })],
    ])('opens no user-agreement modal when %s', async (_case, answer) => {
      const setup = configure();
      const fixture = await createPage(setup);

      fixture.componentInstance.callbacks.ssoLoginSuccessCallback(DEALER);
      answer(setup.http);
      await settle();

      expect(setup.modalController.create).not.toHaveBeenCalled();
      expect(setup.toastController.create).toHaveBeenCalledOnce();
    });

    it('asks nothing and opens no modal while offline', async () => {
      const setup = configure();
      const fixture = await createPage(setup);
      // Set after the page was created and before the login is reported, so what counts is the
      // network state at the moment of the login.
      setup.offline.setOffline(true);

      fixture.componentInstance.callbacks.ssoLoginSuccessCallback(DEALER);
      await settle();

      // The predicate matches every request, so any request at all would fail here.
      setup.http.expectNone(() => true);
      expect(setup.modalController.create).not.toHaveBeenCalled();
    });

    it('opens the user-agreement modal with its four texts when the user must accept', async () => {
      const setup = configure();
      const fixture = await createPage(setup);

      fixture.componentInstance.callbacks.ssoLoginSuccessCallback(DEALER);
      agreementsRequest(setup.http).flush('{"userNeedsToAcceptUserAgreement":true}');
      await settle();

      // The four texts come from the txtUserAgreement entries in TEXTS, and the title serves as
      // the accessible label too. A tap on the backdrop does not close the modal, and canDismiss
      // has to be the very function the agreement page exports.
      expect(setup.modalController.create).toHaveBeenCalledWith({
        component: UserAgreementPage,
        componentProps: {
          title: 'Nutzungsbedingungen',
          text: 'Bitte akzeptieren Sie die neuen Bedingungen.',
          url: 'https://www.verdanto.example/de/nutzungsbedingungen',
          buttonText: 'Akzeptieren',
        },
        showBackdrop: true,
        backdropDismiss: false,
        canDismiss: closesOnlyWhenAccepted,
        cssClass: 'user-agreement-modal',
        htmlAttributes: { 'aria-label': 'Nutzungsbedingungen' },
      });
    });

    it('without a user after the sign-on only turns the spinner off', async () => {
      const setup = configure();
      const fixture = await createPage(setup);
      button(fixture, '.login-page__login').click();

      // Null means the sign-on ended without a user, so nothing that belongs to a login may
      // follow: no navigation, no toast and no agreement question.
      fixture.componentInstance.callbacks.ssoLoginSuccessCallback(null);
      await fixture.whenStable();

      expect(setup.steps).toEqual([]);
      expect(setup.toastController.create).not.toHaveBeenCalled();
      setup.http.expectNone(() => true);
      expect(view(fixture).login).toBe('ANMELDEN');
    });

    // Both reports have to end the waiting state, or the user would be left with a spinner and no
    // button to try again.
    it.each<[string, (callbacks: LoginCallbacks) => void]>([
      ['a failed sign-on post', (callbacks) => callbacks.ssoLoginErrorCallback({ message: 'denied' })],
      ['the closed login browser', (callbacks) => callbacks.onExitCallback()],
    ])('turns the spinner off after %s, with no message and no navigation', async (_case, report) => {
      const setup = configure();
      const fixture = await createPage(setup);
      button(fixture, '.login-page__login').click();

      report(fixture.componentInstance.callbacks);
      await fixture.whenStable();

      expect(view(fixture).login).toBe('ANMELDEN');
      expect(setup.steps).toEqual([]);
      expect(setup.toastController.create).not.toHaveBeenCalled();
    });

    it('leads to the registration with the page callbacks and no spinner', async () => {
      const setup = configure();
      const fixture = await createPage(setup);

      button(fixture, '.login-page__register').click();
      await fixture.whenStable();

      // Unlike login, requestLogin takes no silent flag, and it does not put the page into its
      // waiting state.
      expect(setup.userService.requestLogin).toHaveBeenCalledWith(
        setup.inAppBrowser,
        fixture.componentInstance.callbacks,
      );
      expect(view(fixture).spinner).toBeUndefined();
    });
  });

  describe('the logout', () => {
    it('ends the provider session in a hidden browser, then logs out, leads home and empties the basket', async () => {
      const setup = configure({ user: DEALER });
      const fixture = await createPage(setup);

      button(fixture, '.login-page__logout').click();
      await fixture.whenStable();
      expect(view(fixture).logout).toBeUndefined();
      expect(view(fixture).spinner).toBe('dots');

      // The browser opened most recently. The test plays the provider's pages by reporting load
      // starts on it.
      const browser = setup.inAppBrowser.last;
      expect(browser?.url).toBe(LOGOUT_ADDRESS);
      expect(browser?.options).toMatchObject({ hidden: 'yes', toolbarposition: 'top', toolbarcolor: '#005ca9' });
      expect(browser?.options.clearcache).toBeUndefined();
      expect(browser?.options.clearsessioncache).toBeUndefined();

      // The provider's own pages and a look-alike elsewhere are no return.
      browser?.loadStart(LOGOUT_ADDRESS);
      // First the right path on another host, then the right host with a path that merely begins
      // like the return address. A check of the path alone would accept the first, a check of the
      // prefix alone the second.
      browser?.loadStart('https://evil.example/api/sso/logout.json');
      browser?.loadStart(`${BASE}api/sso/logout.json.html`);
      expect(browser?.closed).toBe(false);
      expect(setup.steps).toEqual([]);

      // The query does not count in the comparison, so state=done still passes as the return. The
      // browser closes and the logout begins within this call, which is why the checks below need
      // no waiting.
      browser?.loadStart(`${BASE}api/sso/logout.json?state=done`);
      expect(browser?.closed).toBe(true);
      expect(setup.steps).toEqual(['logout']);

      // Until this emits, steps stops at logout: the navigation, the tab switch and the emptied
      // basket wait for the user service to finish.
      setup.userService.logoutDone.next();
      await settle();
      await fixture.whenStable();
      expect(setup.steps).toEqual(['logout', 'logout done', 'navigate home', 'tab HOME', 'clear basket']);
      expect(view(fixture).spinner).toBeUndefined();
    });

    // The tab comes from the tabToGo number in the navigation state, not from the address:
    // /basket/login with the string basket leads to HOME, just as /settings/login without any
    // state does.
    it.each<[string, string, string, Record<string, unknown> | undefined]>([
      ['the basket', 'BASKET', '/basket/login', { tabToGo: EMainTab.BASKET }],
      ['the settings', 'HOME', '/settings/login', undefined],
      ['the home page', 'HOME', '/home/login', { tabToGo: EMainTab.HOME }],
      ['a page handing over no tab number', 'HOME', '/basket/login', { tabToGo: 'basket' }],
    ])('opened from %s leads to the %s tab after the logout', async (_case, tab, url, state) => {
      const setup = configure({ user: DEALER });
      const page = await openPage(setup, url, state);

      page.logout();
      setup.inAppBrowser.last?.loadStart(`${BASE}api/sso/logout.json`);
      setup.userService.logoutDone.next();
      await settle();

      expect(setup.steps).toEqual(['logout', 'logout done', 'navigate home', `tab ${tab}`, 'clear basket']);
    });

    it('stops, keeps the customer logged in and says why when the sign-on configuration cannot be read offline', async () => {
      const setup = configure({ user: DEALER });
      setup.userService.ssoConfig = throwError(() => new Error('offline'));
      setup.offline.setOffline(true);
      const fixture = await createPage(setup);

      button(fixture, '.login-page__logout').click();
      await fixture.whenStable();

      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^could not load config from server: /));
      expect(setup.inAppBrowser.opened).toEqual([]);
      // Without the configuration there is no address at which to end the provider session. A
      // logout at the app server alone would leave that session running, so the page stops before
      // it.
      expect(setup.userService.logout).not.toHaveBeenCalled();
      expect(view(fixture).spinner).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.login-page__logout')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('[data-error]')?.textContent?.trim()).toBe(TEXTS['offlineMessage']);
    });

    it("stops and keeps the customer logged in when the provider's logout page cannot load", async () => {
      const setup = configure({ user: DEALER });
      const fixture = await createPage(setup);

      button(fixture, '.login-page__logout').click();
      await fixture.whenStable();
      const [browser] = setup.inAppBrowser.opened;
      // Reports a failed load for the very address the browser was opened with. The page has to
      // close the browser itself, since it is hidden and the user could not.
      browser.loadError(browser.url);
      await fixture.whenStable();

      expect(browser.closed).toBe(true);
      expect(setup.userService.logout).not.toHaveBeenCalled();
      expect(view(fixture).spinner).toBeUndefined();
    });

    it('does not open a logout address that is neither https nor the app server', async () => {
      const setup = configure({ user: DEALER });
      // Only logoutUrl changes, to plain http on a host other than app.example, so it meets
      // neither condition: it is not https and it is not the app server.
      setup.userService.ssoConfig = of(JSON.stringify({ ...SSO_CONFIG, logoutUrl: 'http://idp.example/logout' }));
      const fixture = await createPage(setup);

      button(fixture, '.login-page__logout').click();

      expect(setup.inAppBrowser.opened).toEqual([]);
      expect(setup.userService.logout).not.toHaveBeenCalled();
    });

    it('in a desktop browser logs out at the app server alone', async () => {
      const setup = configure({ native: false, user: DEALER });
      const fixture = await createPage(setup);

      button(fixture, '.login-page__logout').click();
      // logoutDone keeps nothing for later subscribers, so this works only because the click has
      // already called logout in the same turn.
      setup.userService.logoutDone.next();
      await fixture.whenStable();

      expect(setup.inAppBrowser.opened).toEqual([]);
      // The same steps in the same order as on a device; only the visit to the provider's logout
      // page drops out.
      expect(setup.steps).toEqual(['logout', 'logout done', 'navigate home', 'tab HOME', 'clear basket']);
    });
  });
});
