/*
 * Exercises the address form from the visitor's side: texts go in as input events, the send button
 * is tapped, and the HTTP testing controller plays the server. Each test starts with setUp, which
 * builds the page and shows it once, and then answers the post by hand to choose the outcome. The
 * real HTTP and offline services run in between, so encoding, headers and the offline state are
 * checked as they leave the app. A frozen clock makes the timestamp in the address predictable,
 * and the clean-up fails any test that leaves a request unclaimed.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { HttpServiceProvider, httpServiceInjectionToken } from '../../services/common/http.service';
import { localizationInjectionToken } from '../../services/common/localization.service';
import { OfflineService, offlineServiceInjectionToken } from '../../services/common/offline.service';
import { User, UserStatus } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { FAIR_BASE_URL, fairLinks, fairText, FairTestBed, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoAddressformPageModule } from './messalto-addressform-page.module';
import { MessaltoAddressformPage } from './messalto-addressform.page';

/**
 * The instant at which the clock is frozen for every test; the form's address carries it as its
 * timestamp.
 */
const NOW = 1_767_000_000_000;
/**
 * The language segment is "fr" because the localization stub in setUp starts with that code. A
 * test that changes the code must spell out its own address.
 */
const FORM_ADDRESS = `${FAIR_BASE_URL}myinterfaces/fr/prj/messalto?timestamp=${NOW}`;

/**
 * A user with every field filled, so the form can be sent without typing. Tests that need a gap or
 * an overlong field spread this object and replace one value.
 */
const ANNA: UserStatus = {
  userLoggedIn: true,
  userId: 4,
  firstname: 'Anna',
  lastname: 'Meier',
  email: 'anna.meier@example.ch',
};

interface Setup extends FairTestBed<MessaltoAddressformPage> {
  controller: HttpTestingController;
  user: BehaviorSubject<User | null>;
  /**
   * Read anew by the localization stub on each call, so a code changed after setUp takes effect at
   * the next send.
   */
  language: { code: string | undefined };
  offline: OfflineService;
  /** Types into one of the three fields as the kit's input reports it. */
  type(field: 'firstname' | 'lastname' | 'email', text: string): Promise<void>;
  /** Makes the page about to be shown, as the router outlet does on every showing. */
  show(): Promise<void>;
  /**
   * The value the input element shows, as opposed to the page's own signal.
   */
  field(name: 'firstname' | 'lastname' | 'email'): string | undefined;
  send(): Promise<void>;
}

/**
 * Builds the page over the testing HTTP backend and returns it after its first showing. Without
 * options nobody is logged in and the router stands at the basket; the last cameFrom entry is the
 * current address, the earlier ones lie behind it in the history.
 */
async function setUp(
  start: { user?: UserStatus; links?: { messaltoDataProtectionURL: string }; cameFrom?: string[] } = {},
): Promise<Setup> {
  // One subject feeds both the user stream and getCurrentUser, so the two cannot disagree.
  const user = new BehaviorSubject<User | null>(start.user ? new User(start.user) : null);
  const language = { code: 'fr' as string | undefined };
  const bed = await setUpFairPage(MessaltoAddressformPage, MessaltoAddressformPageModule, {
    cameFrom: start.cameFrom ?? ['/messalto/basket'],
    links: start.links,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: offlineServiceInjectionToken, useClass: OfflineService },
      { provide: httpServiceInjectionToken, useClass: HttpServiceProvider },
      { provide: localizationInjectionToken, useValue: { getLanguageCode: () => language.code } },
      {
        provide: userServiceInjectionToken,
        useValue: { currentlyLoggedInUser$: user.asObservable(), getCurrentUser: () => user.value },
      },
    ],
  });
  // Looks the element up on each call and throws with the field's name, so a missing input is
  // reported as such instead of as a null access.
  const input = (name: string): HTMLIonInputElement => {
    const element = bed.element.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`);
    if (!element) throw new Error(`no ${name} input`);
    return element;
  };
  const setup: Setup = {
    ...bed,
    controller: TestBed.inject(HttpTestingController),
    user,
    language,
    offline: TestBed.inject(offlineServiceInjectionToken),
    type: async (name, text) => {
      // Dispatching the event does not set the element's own value. What field() returns
      // afterwards is therefore text that the page took over and bound back to the input.
      input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await bed.settle();
    },
    show: async () => {
      bed.page.ionViewWillEnter();
      await bed.settle();
    },
    field: (name) => input(name).value?.toString(),
    send: () => bed.tap('[data-button="send"]'),
  };
  // The fields are filled on showing, not on construction, so a test would otherwise start with a
  // page that has not yet taken over the logged-in user.
  await setup.show();
  return setup;
}

/**
 * Fails unless exactly one matching post is open, and claims it so that the final verify no longer
 * counts it. The request stays unanswered until the caller flushes it or makes it fail.
 */
function expectFormPost(setup: Setup): TestRequest {
  return setup.controller.expectOne({ method: 'POST', url: FORM_ADDRESS });
}

/**
 * Gives an empty string both for an empty message paragraph and for an absent one.
 */
function errorText(setup: Setup): string {
  return setup.element.querySelector('p.errortext')?.textContent ?? '';
}

/**
 * Silences the console and records what is written, which the test on personal data reads back.
 */
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the waiting for rendering and navigation would
  // hang if they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // verify throws when a request was never claimed. The finally block restores the clock and the
  // console even then, so one failing test does not spill over into the next.
  try {
    TestBed.inject(HttpTestingController).verify();
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

describe('MessaltoAddressformPage', () => {
  it('shows the three labelled required fields, the privacy link, an empty message and the send button', async () => {
    const setup = await setUp();

    const inputs = [...setup.element.querySelectorAll<HTMLIonInputElement>('ion-input')];
    expect(inputs.map((input) => [input.getAttribute('name'), input.getAttribute('type'), input.required])).toEqual([
      ['firstname', 'text', true],
      ['lastname', 'text', true],
      ['email', 'text', true],
    ]);
    expect(inputs.map((input) => input.querySelector('[slot="label"]')?.textContent?.trim())).toEqual([
      `${fairText('messaltoFirstname')} *`,
      `${fairText('messaltoLastname')} *`,
      `${fairText('messaltoEmail')} *`,
    ]);
    const link = setup.element.querySelector('a.messalto-addressform__privacy-link');
    expect(link?.textContent?.trim()).toBe(fairText('messaltoDataProtection'));
    expect(link?.getAttribute('href')).toBe(fairLinks().messaltoDataProtectionURL);
    expect(errorText(setup)).toBe('');
    expect(setup.text('ion-footer .verdanto-island.verdanto-island--beta ion-button')).toBe(fairText('messaltoNext'));
    expect(setup.element.querySelector('[data-button="send"]')?.getAttribute('color')).toBe('secondary');
  });

  // The second showing is what matters here: "Annette" was typed in between, and both the input
  // and the page's signal must return to "Anna".
  it('fills the fields from the logged-in user at every showing, replacing what was typed', async () => {
    const setup = await setUp({ user: ANNA });
    expect([setup.field('firstname'), setup.field('lastname'), setup.field('email')]).toEqual([
      'Anna',
      'Meier',
      'anna.meier@example.ch',
    ]);

    await setup.type('firstname', 'Annette');
    await setup.show();

    expect(setup.field('firstname')).toBe('Anna');
    expect(setup.page.firstname()).toBe('Anna');
  });

  it('keeps what a visitor typed from one showing to the next while nobody is logged in', async () => {
    const setup = await setUp();
    expect(setup.field('firstname')).toBe('');

    await setup.type('firstname', 'Max');
    await setup.type('email', 'max@example.ch');
    await setup.show();

    expect([setup.field('firstname'), setup.field('lastname'), setup.field('email')]).toEqual([
      'Max',
      '',
      'max@example.ch',
    ]);
  });

  it('leaves the e-mail field empty for a user without an address, and refuses to send it so', async () => {
    const setup = await setUp({ user: { ...ANNA, email: undefined } });
    expect(setup.field('email')).toBe('');

    await setup.send();

    expect(errorText(setup)).toBe(fairText('messaltoInvalidForm'));
    // The predicate accepts any request, so this fails on a post to whatever address, not just the
    // expected one.
    setup.controller.expectNone(() => true);
  });

  it.each([
    ['no first name', '', 'Muster', 'max@example.ch'],
    ['no last name', 'Max', '', 'max@example.ch'],
    ['no e-mail', 'Max', 'Muster', ''],
    ['nothing', '', '', ''],
  ])('with %s shows the form message and sends nothing', async (_case, firstname, lastname, email) => {
    const setup = await setUp();
    await setup.type('firstname', firstname);
    await setup.type('lastname', lastname);
    await setup.type('email', email);

    await setup.send();

    expect(errorText(setup)).toBe(fairText('messaltoInvalidForm'));
    setup.controller.expectNone(() => true);
  });

  // The blanks case shows that only an empty string counts as missing: a single space is sent as
  // %20, not as "+". In the last case "50%+/" becomes 50%25%2B%2F, so a typed plus cannot be read
  // as a space by the server. The apostrophe stays, since encodeURIComponent leaves it alone.
  it.each([
    ['ordinary texts', 'Max', 'Muster', 'max@example.ch', 'firstname=Max&lastname=Muster&email=max%40example.ch'],
    ['blanks only', ' ', '  ', ' ', 'firstname=%20&lastname=%20%20&email=%20'],
    ['an e-mail without an at sign', 'Zoë', "O'Neil", 'zoe', "firstname=Zo%C3%AB&lastname=O'Neil&email=zoe"],
    [
      'characters that mean something in a form',
      'a&b=c;d',
      '50%+/',
      'x@y.ch?z#',
      'firstname=a%26b%3Dc%3Bd&lastname=50%25%2B%2F&email=x%40y.ch%3Fz%23',
    ],
  ])(
    'sends %s exactly as typed, form-encoded in the order first name, last name, e-mail',
    async (_case, firstname, lastname, email, encoded) => {
      const setup = await setUp();
      await setup.type('firstname', firstname);
      await setup.type('lastname', lastname);
      await setup.type('email', email);

      await setup.send();

      const post = expectFormPost(setup);
      expect(String(post.request.serializeBody())).toBe(encoded);
      expect(post.request.detectContentTypeHeader()).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      expect(post.request.withCredentials).toBe(true);
      post.flush('{"success":true}');
    },
  );

  it('opens the finish page once the server accepts, leaving the texts as they were', async () => {
    // The form itself is put on top of the history here, so that going back can tell whether the
    // finish page replaced it or was stacked above it.
    const setup = await setUp({ user: ANNA, cameFrom: ['/messalto/basket', '/messalto/addressform'] });

    await setup.send();
    // An empty 204 counts as acceptance: the status decides, and no body is needed.
    expectFormPost(setup).flush('', { status: 204, statusText: 'No Content' });
    await settleAll(setup);

    expect(setup.router.url).toBe('/messalto/finish');
    expect(setup.page.firstname()).toBe('Anna');
    // The finish page took the form's place: one back leads to the page the form was opened from.
    const location = TestBed.inject(Location);
    location.back();
    await settleAll(setup);
    expect(location.path()).toBe('/messalto/basket');
  });

  // The last column is the expected offline state. A 500 is still an answer from the server, so
  // the app counts as online; a request that fails without any answer marks it offline.
  it.each([
    ['a refusal', (post: TestRequest) => post.flush('refused', { status: 500, statusText: 'Server Error' }), false],
    ['no network', (post: TestRequest) => post.error(new ProgressEvent('error')), true],
  ])(
    'after %s shows the failure message, keeps the fields and sends again on the next tap',
    async (_case, fail, offline) => {
      const setup = await setUp();
      await setup.type('firstname', 'Max');
      await setup.type('lastname', 'Muster');
      await setup.type('email', 'max@example.ch');

      await setup.send();
      fail(expectFormPost(setup));
      await settleAll(setup);

      expect(errorText(setup)).toBe(fairText('messaltoUnknownError'));
      expect(setup.offline.isOffline()).toBe(offline);
      expect(setup.router.url).toBe('/messalto/basket');
      expect([setup.field('firstname'), setup.field('lastname'), setup.field('email')]).toEqual([
        'Max',
        'Muster',
        'max@example.ch',
      ]);

      // The failed post was already claimed, so the next expectFormPost can find only the one from
      // this second tap.
      await setup.send();
      expectFormPost(setup).flush('{}');
      await settleAll(setup);
      expect(setup.router.url).toBe('/messalto/finish');
      expect(errorText(setup)).toBe('');
    },
  );

  // Runs through a refusal, a network failure and a success in one go, because each may log
  // something different.
  it('writes neither the name nor the e-mail address to the console, whatever the outcome', async () => {
    const setup = await setUp();
    await setup.type('firstname', 'Maximilian');
    await setup.type('lastname', 'Mustermann');
    await setup.type('email', 'maximilian@example.ch');

    await setup.send();
    expectFormPost(setup).flush('refused', { status: 500, statusText: 'Server Error' });
    await setup.send();
    expectFormPost(setup).error(new ProgressEvent('error'));
    await setup.send();
    expectFormPost(setup).flush('{}');
    await settleAll(setup);

    const written = log.mock.calls.flat().map(String).join('\n');
    // The comparison is case-sensitive, so the lower-case "maximilian" looks for the e-mail
    // address separately from the first name.
    for (const typed of ['Maximilian', 'Mustermann', 'maximilian', 'example.ch']) expect(written).not.toContain(typed);
  });

  it.each([
    ['the current language', 'it', 'it'],
    ['a code that needs encoding, as one segment', 'x/y', 'x%2Fy'],
    ['German while no language is decided', undefined, 'de'],
  ])('addresses %s', async (_case, code, segment) => {
    const setup = await setUp({ user: ANNA });
    // Set after the page is already showing, so the address has to be built at the moment of
    // sending. For "x/y" the slash must become %2F, or the code would split into two path
    // segments.
    setup.language.code = code;

    await setup.send();

    setup.controller
      .expectOne({ method: 'POST', url: `${FAIR_BASE_URL}myinterfaces/${segment}/prj/messalto?timestamp=${NOW}` })
      .flush('{}');
  });

  // The error is kept as finished text, so it stays German after the switch, whereas the labels
  // are translated again. This switch concerns the texts only; the language code for the address
  // comes from the separate stub.
  it('keeps a message in the language it was set in, while the labels follow the language', async () => {
    const setup = await setUp();
    await setup.send();

    setup.translate.use('fr');
    await settleAll(setup);

    expect(errorText(setup)).toBe(fairText('messaltoInvalidForm', 'de'));
    expect(setup.element.querySelector('ion-input[name="firstname"] [slot="label"]')?.textContent?.trim()).toBe(
      `${fairText('messaltoFirstname', 'fr')} *`,
    );
  });
});

describe('MessaltoAddressformPage, one send at a time', () => {
  const sendButton = (setup: Setup) => setup.element.querySelector<HTMLIonButtonElement>('[data-button="send"]');
  // Unlike expectFormPost, match accepts none or several, which lets a test count them. It also
  // claims what it returns, so a later call yields only posts sent since.
  const posts = (setup: Setup) => setup.controller.match({ method: 'POST', url: FORM_ADDRESS });

  it('sends one registration for a burst of taps, on a disabled button with a spinner until the answer', async () => {
    const setup = await setUp({ user: ANNA });

    await setup.send();
    await setup.send();
    await setup.send();

    // All three taps happened before any answer; a second entry here would mean a duplicate
    // registration.
    const [post, ...more] = posts(setup);
    expect(more).toHaveLength(0);
    expect(sendButton(setup)?.disabled).toBe(true);
    expect(sendButton(setup)?.querySelector('ion-spinner[data-sending]')).not.toBeNull();
    post.flush('{}');
    await settleAll(setup);
    expect(setup.router.url).toBe('/messalto/finish');
    // The button must be released after success too, not only after a failure, or a form shown
    // again could not be sent.
    expect(sendButton(setup)?.disabled).toBe(false);
  });

  it('clears the message of a failed send as the next one starts, and a burst of taps retries once', async () => {
    const setup = await setUp({ user: ANNA });
    await setup.send();
    posts(setup)[0].flush('refused', { status: 500, statusText: 'Server Error' });
    await settleAll(setup);
    expect(errorText(setup)).toBe(fairText('messaltoUnknownError'));
    expect(sendButton(setup)?.disabled).toBe(false);
    expect(sendButton(setup)?.querySelector('ion-spinner')).toBeNull();

    await setup.send();
    await setup.send();

    // Checked while the retry is still unanswered, so it is the start of the send that clears the
    // message, not its success.
    expect(errorText(setup)).toBe('');
    const retries = posts(setup);
    expect(retries).toHaveLength(1);
    retries[0].flush('{}');
    await settleAll(setup);
    expect(setup.router.url).toBe('/messalto/finish');
    expect(errorText(setup)).toBe('');
  });

  // Covers both ways a form can go away: the page is left but kept alive, or its component is
  // destroyed. Either way a late acceptance must not pull the visitor from the home screen.
  it.each<[string, (setup: Setup) => void]>([
    ['left for the catalogue', (setup) => setup.page.ionViewWillLeave()],
    ['gone with its screen', (setup) => setup.fixture.destroy()],
  ])('does not lead to the finish page when the acceptance comes after the form was %s', async (_case, leave) => {
    const setup = await setUp({ user: ANNA });
    await setup.send();
    await setup.tap('[data-button="close"]');
    leave(setup);
    await settleAll(setup);
    expect(setup.router.url).toBe('/home');

    // Flushing a cancelled request would throw, so this also shows that leaving the form does not
    // abort the registration under way.
    expectFormPost(setup).flush('{}');
    await settleAll(setup);

    expect(setup.router.url).toBe('/home');
  });

  // Leaving must not block the navigation for good: showing the form again before the answer
  // arrives makes the acceptance count once more.
  it('still leads to the finish page when the visitor came back to the form before the acceptance', async () => {
    const setup = await setUp({ user: ANNA });
    await setup.send();
    setup.page.ionViewWillLeave();
    await setup.show();

    expectFormPost(setup).flush('{}');
    await settleAll(setup);

    expect(setup.router.url).toBe('/messalto/finish');
  });
});

describe('MessaltoAddressformPage, field lengths', () => {
  it('lets each field take 200 characters and counts them as the visitor types', async () => {
    const setup = await setUp();

    const inputs = [...setup.element.querySelectorAll<HTMLIonInputElement>('ion-input')];
    expect(inputs.map((input) => [input.getAttribute('name'), input.maxlength, input.counter])).toEqual([
      ['firstname', 200, true],
      ['lastname', 200, true],
      ['email', 200, true],
    ]);
  });

  it.each([
    ['first name', { firstname: 'A'.repeat(201) }],
    ['last name', { lastname: 'M'.repeat(201) }],
    ['e-mail address', { email: `${'a'.repeat(190)}@example.ch` }],
  ])('refuses a prefilled %s longer than that before anything is sent', async (_case, overlong) => {
    const setup = await setUp({ user: { ...ANNA, ...overlong } });

    await setup.send();

    expect(errorText(setup)).toBe(fairText('messaltoInvalidForm'));
    setup.controller.expectNone(() => true);
  });

  // The limit is inclusive. The first name has 200 characters and the e-mail address 189 + 11 =
  // 200, one less than in the refused case.
  it('sends fields of exactly 200 characters', async () => {
    const setup = await setUp({
      user: { ...ANNA, firstname: 'A'.repeat(200), email: `${'a'.repeat(189)}@example.ch` },
    });

    await setup.send();

    // Claiming the post is the assertion itself: it fails if the form was refused and nothing was
    // sent.
    expectFormPost(setup).flush('{}');
  });
});
