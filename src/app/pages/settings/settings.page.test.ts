/*
 * Drives the settings page through its real module and reads the outcome from the rendered
 * elements, the location and the fakes. Each test calls setUp, which creates a page over subjects
 * for the user and the order templates; pushing into a subject plays a change at run time. After a
 * push or a click the test awaits settle before it looks at the page again. The offline flag has
 * no element here, so its test calls the Ionic hook by hand and reads the field.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { SITE_BASE_URL } from '../../app-url-settings';
import { FakeSystemBrowser } from '../../platform/system-browser/system-browser.fake';
import { InMemoryStorage } from '../../services/common/key-value-store.fake';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { User, UserStatus } from '../../services/user/user';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { nextTask } from '../../testing/settle';
import { UNPRINTABLE } from '../../testing/wrong-types';
import { SettingsPageModule } from './settings-page.module';
import { SettingsPage, STORAGE_KEY_OFFLINE_MODE } from './settings.page';

const TEXTS = {
  settings: 'Einstellungen',
  settingsHelp: 'Hilfe',
  login: 'Anmelden',
  loggedin: 'angemeldet',
  settingsOrderTemplates: 'Bestellvorlagen',
  settingsLanguage: 'Sprache',
  goToWebPage: 'Zur Website',
  loginHintTxt: 'Melden Sie sich an.',
};

const SITE = 'https://www.verdanto.example/';
/**
 * The page counts any non-null user as logged in; the two names are what the login entry joins to
 * 'Max Muster'.
 */
const MAX = new User({ userLoggedIn: true, userId: 7, firstname: 'Max', lastname: 'Muster' });

type Entry = 'login' | 'order-templates' | 'help' | 'language' | 'web-page';

interface Setup {
  fixture: ComponentFixture<SettingsPage>;
  element: HTMLElement;
  user: BehaviorSubject<User | null>;
  templates: BehaviorSubject<OrderTemplate[]>;
  getOrderTemplates: ReturnType<typeof vi.fn>;
  systemBrowser: FakeSystemBrowser;
  location: Location;
  storage: InMemoryStorage;
  settle(): Promise<void>;
}

/**
 * Without arguments this is a visitor with no templates and nothing stored. The subjects and the
 * getOrderTemplates mock are made anew per call, so call counts and pushed values stay within one
 * test.
 */
async function setUp(start: { user?: User | null; templates?: number; stored?: Record<string, unknown> } = {}) {
  // A BehaviorSubject hands its current list to the page on subscribing, so the starting count is
  // there from creation and needs no push.
  const templates = new BehaviorSubject<OrderTemplate[]>(orderTemplates(start.templates ?? 0));
  // A mock rather than a plain function, so that a test can count how often the page asks for the
  // list.
  const getOrderTemplates = vi.fn(() => templates.asObservable());
  // Every path of the app leads to a stand-in, so each navigation completes and its address can be read.
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: start.user ?? null,
    storage: start.stored,
    imports: [SettingsPageModule],
    providers: [
      { provide: SITE_BASE_URL, useValue: SITE },
      { provide: orderTemplateServiceInjectionToken, useValue: { getOrderTemplates } },
    ],
  });
  const screen = await bed.create(SettingsPage);
  // With satisfies the object is checked against Setup while the inferred types of its members are
  // kept.
  return {
    fixture: screen.fixture,
    element: screen.element,
    user: bed.users,
    templates,
    getOrderTemplates,
    systemBrowser: bed.fakes.systemBrowser,
    location: TestBed.inject(Location),
    storage: bed.storage,
    settle: screen.settle,
  } satisfies Setup;
}

/**
 * Ids start at 1 and comments at 0: a count of 2 gives ids 1 and 2 with 'Baustelle 0' and
 * 'Baustelle 1'. A count of 0 gives the empty list.
 */
function orderTemplates(count: number): OrderTemplate[] {
  return Array.from(
    { length: count },
    (_, index) => new OrderTemplate({ orderId: index + 1, comment: `Baustelle ${index}` }),
  );
}

/**
 * Throws when the entry is missing, so a test fails with the entry's name instead of a null access
 * further on.
 */
function entry(element: HTMLElement, name: Entry): HTMLIonItemElement {
  const item = element.querySelector<HTMLIonItemElement>(`ion-item[data-entry="${name}"]`);
  if (!item) throw new Error(`no ${name} entry`);
  return item;
}

/**
 * A missing element gives undefined, which fails a comparison with a string instead of throwing.
 * Trimming hides outer blanks, so tests in which blanks matter read textContent directly.
 */
function text(element: Element | null | undefined): string | undefined {
  return element?.textContent?.trim();
}

/**
 * Looks for the card inside login-hint, not for the host element: a host that renders no card
 * counts as no hint.
 */
function hintCard(element: HTMLElement): Element | null {
  return element.querySelector('login-hint .verdanto-card.verdanto-card--hint');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts console.log back, and with it the storage.get spy that the offline test sets.
afterEach(() => vi.restoreAllMocks());

describe('SettingsPage', () => {
  it('shows five entries in order under the header, each ending in the forward arrow', async () => {
    const { element } = await setUp();

    expect(text(element.querySelector('app-content-header ion-title'))).toBe('Einstellungen');
    // The tab's root: a back arrow here would jump to whatever another tab showed last.
    expect(element.querySelector('app-content-header app-back-button')).toBeNull();
    expect(text(element.querySelector('app-content-header [data-button="help"]'))).toBe('Hilfe');
    // querySelectorAll returns document order, so the two list comparisons below check the order
    // and the number of entries as well as their names.
    const entries = Array.from(element.querySelectorAll('ion-list ion-item'));
    expect(entries.map((item) => item.getAttribute('data-entry'))).toEqual([
      'login',
      'order-templates',
      'help',
      'language',
      'web-page',
    ]);
    expect(entries.map((item) => text(item.querySelector('ion-label')))).toEqual([
      'Anmelden',
      'Bestellvorlagen',
      'Hilfe',
      'Sprache',
      'Zur Website',
    ]);
    for (const item of entries) {
      // An entry may also carry an icon in its start slot; last-of-type demands that the arrow is
      // the last icon among its siblings.
      expect(item.querySelector('ion-icon[slot="end"]:last-of-type')?.classList).toContain('ai-icon-arrow');
    }
  });

  it('offers the login to a visitor and shows the login hint below the list', async () => {
    const { element } = await setUp();
    const login = entry(element, 'login');

    expect(login.querySelector('ion-icon[slot="start"]')?.classList).toContain('ai-icon-login');
    expect(login.querySelector('ion-note')).toBeNull();
    expect(hintCard(element)).not.toBeNull();
    // The plus selector matches only a login-hint that directly follows the list, which fixes its
    // place and not just its presence.
    expect(element.querySelector('ion-list + login-hint')).not.toBeNull();
  });

  it('follows the user stream: the name, the note and the hint switch at once, and back on logout', async () => {
    const { element, user, settle } = await setUp();

    user.next(MAX);
    await settle();
    const login = entry(element, 'login');
    expect(login.querySelector('ion-icon[slot="start"]')?.classList).toContain('ai-icon-mein-konto');
    expect(login.querySelector('ion-label')?.textContent).toBe('Max Muster');
    expect(text(login.querySelector('ion-note'))).toBe('angemeldet');
    expect(hintCard(element)).toBeNull();

    user.next(null);
    await settle();
    // The entry is looked up afresh after the logout, so the check does not depend on the earlier
    // element still being in the page.
    expect(text(entry(element, 'login').querySelector('ion-label'))).toBe('Anmelden');
    expect(entry(element, 'login').querySelector('ion-note')).toBeNull();
    expect(hintCard(element)).not.toBeNull();
  });

  // The blank between the names stays even when a part is missing: 'Max' and nothing give 'Max ',
  // and no names at all give ' '. Values that are not text count as missing, so the number 42
  // before 'Muster' leaves ' Muster'. Markup has to appear letter by letter as text.
  it.each<[string, UserStatus, string]>([
    ['no last name', { userLoggedIn: true, firstname: 'Max' }, 'Max '],
    ['no first name', { userLoggedIn: true, lastname: 'Muster' }, ' Muster'],
    ['no name at all', { userLoggedIn: true }, ' '],
    [
      'a first name that is a number',
      JSON.parse('{"userLoggedIn": true, "firstname": 42, "lastname": "Muster"}') as UserStatus,
      ' Muster',
    ],
    [
      'names that cannot become text',
      { userLoggedIn: true, firstname: UNPRINTABLE, lastname: ['M'] } as unknown as UserStatus,
      ' ',
    ],
    [
      'markup in the name',
      { userLoggedIn: true, firstname: '<img src=x onerror=alert(1)>', lastname: 'M' },
      '<img src=x onerror=alert(1)> M',
    ],
    // The first name's override ends with it: the last name does not come out back to front.
    [
      'a first name that never closes its right-to-left override',
      { userLoggedIn: true, firstname: '\u202EAnna', lastname: 'Muster' },
      '\u2068\u202EAnna\u2069 Muster',
    ],
  ])('shows a missing part of the name as empty text: %s', async (_case, status, shown) => {
    const { element } = await setUp({ user: new User(status) });

    // Compared untrimmed, because the leading or trailing blank is part of the expected value; the
    // text helper would turn ' ' into an empty string.
    expect(entry(element, 'login').querySelector('ion-label')?.textContent).toBe(shown);
  });

  // The columns are user, number of templates, expected disabled state and expected badge, where
  // null means no badge element. A logged-in user without templates still sees a badge, reading
  // '0', on a disabled entry.
  it.each<[string, User | null, number, boolean, string | null]>([
    ['nobody logged in, no templates', null, 0, true, null],
    ['logged in, no templates', MAX, 0, true, '0'],
    ['logged in, three templates', MAX, 3, false, '3'],
    // The enabled state follows the count alone, the badge the login alone.
    ['nobody logged in, two templates', null, 2, false, null],
  ])('order templates entry, %s', async (_case, user, count, disabled, badge) => {
    const { element } = await setUp({ user, templates: count });
    const item = entry(element, 'order-templates');

    expect(item.disabled).toBe(disabled);
    const shownBadge = item.querySelector('ion-badge');
    // Keeps an absent badge (null) apart from one that is present but empty, which would give an
    // empty string.
    expect(shownBadge === null ? null : text(shownBadge)).toBe(badge);
  });

  it('asks for the templates once when created and follows every new list', async () => {
    const { element, fixture, templates, getOrderTemplates, settle } = await setUp({ user: MAX });
    // The page asks in a field initializer, so one call is already made by now. The same count at
    // the end shows that new lists arrive through the first subscription.
    expect(getOrderTemplates).toHaveBeenCalledTimes(1);

    templates.next(orderTemplates(2));
    await settle();
    expect(fixture.componentInstance.getOrderTemplateCount()).toBe(2);
    expect(entry(element, 'order-templates').disabled).toBe(false);
    expect(text(entry(element, 'order-templates').querySelector('ion-badge'))).toBe('2');

    templates.next([]);
    await settle();
    expect(entry(element, 'order-templates').disabled).toBe(true);
    expect(text(entry(element, 'order-templates').querySelector('ion-badge'))).toBe('0');
    expect(getOrderTemplates).toHaveBeenCalledTimes(1);
  });

  it.each<[Entry, string]>([
    ['login', '/settings/login'],
    ['order-templates', '/home/order-template-overview'],
    ['help', '/settings/help'],
    ['language', '/settings/language-selector'],
  ])('the %s entry leads to %s', async (name, path) => {
    // Three templates keep the order templates entry enabled; with none it would be disabled.
    const { element, location, settle, systemBrowser } = await setUp({ user: MAX, templates: 3 });

    entry(element, name).click();
    await settle();

    expect(location.path()).toBe(path);
    expect(systemBrowser.opened).toEqual([]);
  });

  it('leads to "help" with the header button, unlike the help entry', async () => {
    const { element, location, settle } = await setUp();

    // If the button were missing, nothing would be clicked and the path check below would fail, so
    // the optional call hides no error.
    element.querySelector<HTMLElement>('app-content-header [data-button="help"]')?.click();
    await settle();

    expect(location.path()).toBe('/help');
  });

  it('hands the web site to the system browser and stays where it is', async () => {
    const { element, location, settle, systemBrowser } = await setUp();

    entry(element, 'web-page').click();
    await settle();

    expect(systemBrowser.opened).toEqual([SITE]);
    // The path is still the empty one from the start, so the tap caused no navigation inside the
    // app.
    expect(location.path()).toBe('');
  });

  it('reads the offline flag each time it is about to be shown, and keeps it when the read fails', async () => {
    const { fixture, storage } = await setUp({ stored: { [STORAGE_KEY_OFFLINE_MODE]: true } });
    const page = fixture.componentInstance;
    // Creating the page does not read the store: the flag is false although true is stored, until
    // ionViewWillEnter runs.
    expect(page.offlineModeActive).toBe(false);

    page.ionViewWillEnter();
    // The hook returns before the store's promise settles, so the expectation is retried until the
    // value has arrived.
    await vi.waitFor(() => expect(page.offlineModeActive).toBe(true));

    vi.spyOn(storage, 'get').mockRejectedValue(new Error('store gone'));
    page.ionViewWillEnter();
    // The flag is already true, so a retried expectation would pass at once, before the rejection
    // is handled. Waiting for a task first gives a wrong reset the time to show.
    await nextTask();
    expect(page.offlineModeActive).toBe(true);

    // Only a stored true switches the flag on, so null, the answer for a key without a value,
    // takes it from true back to false.
    vi.mocked(storage.get).mockResolvedValue(null);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.offlineModeActive).toBe(false));
  });
});
