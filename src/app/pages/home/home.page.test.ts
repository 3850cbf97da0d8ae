/*
 * Drives HomePage through its real HomePageModule with the services behind it replaced, and checks
 * the drawn elements, the recorded calls and the address. The setup function creates the page and
 * hands back handles: tests push root levels through a Subject, change the user or bring the
 * network back, then look at the DOM. The page subscribes to the levels and asks for news while it
 * is being created, so the news and the offline state have to be chosen before that, whereas
 * levels can be sent only afterwards. Code that the page imports on demand arrives later than
 * ordinary settling, which is why some tests wait for it separately.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PRIMARY_OUTLET, Router } from '@angular/router';
import { ModalService } from '../../services/common/overlays';
import { BehaviorSubject, defer, Observable, of, Subject, throwError } from 'rxjs';

import { NavItemData } from '../../services/navigation/nav-item-data';
import { NavigationLevel } from '../../services/navigation/navigation-level';
import { navigationServiceInjectionToken } from '../../services/navigation/navigation.service';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { News } from '../../services/news/news';
import { newsServiceInjectionToken } from '../../services/news/news.service';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { LoadingResponse } from '../../services/product/loading-response';
import { searchServiceInjectionToken } from '../../services/search/search.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { User } from '../../services/user/user';
import { NewsPage } from '../news/news.page';
import { HomePageModule } from './home-page.module';
import { HomePage } from './home.page';
import { ToastService } from '../../services/common/overlays';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { firstScreenInjectionToken } from '../../services/common/first-screen';

/**
 * The test bed's translations. Expectations compare with these words, so a changed text here has
 * to be changed in the literal expectations below as well.
 */
const TEXTS = {
  login: 'Anmelden',
  myAccount: 'Mein Konto',
  settingsHelp: 'Hilfe',
  btnScanner: 'Scanner',
  loginHintTxt: 'Melden Sie sich an.',
  settingsOrderTemplates: 'Bestellvorlagen',
  searchBarPlaceholder: 'Suchen',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  close: 'Schliessen',
};

type Level = LoadingResponse<NavigationLevel | null>;

/**
 * Data is present even while loading, so the page has to go by isLoading and not by the presence
 * of data; otherwise this level would count as an empty answer.
 */
const LOADING: Level = { isLoading: true, data: { rubric: null, productGroups: [] } };
/**
 * Not loading and no data is exactly what the page's failed flag tests for. No failure detail is
 * given, so rubricsFailure stays undefined.
 */
const FAILED: Level = { isLoading: false, data: null };
const DEALER = new User({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' });

/**
 * The extra fields are spread last, so they can add to the defaults or override them.
 */
function rubric(navid: string, navtitle: string, extra: Partial<NavItemData> = {}): NavItemData {
  return { navid, parentnavid: '0', level: 1, navtitle, ...extra };
}

/**
 * Takes undefined and null as well as a list, so a root whose children are missing can be built in
 * both forms.
 */
function root(children: NavItemData[] | undefined | null): Level {
  return {
    isLoading: false,
    data: { rubric: { ...rubric('1', 'Sortiment'), parentnavid: '', subNavigations: children } },
  };
}

/**
 * The second rubric carries hideInOverview, so five cards on screen prove that the flag filters
 * nothing here.
 */
const FIVE = [
  rubric('10', 'Rohrsysteme'),
  rubric('20', 'Entwässerung', { hideInOverview: true }),
  rubric('30', 'Armaturen'),
  rubric('40', 'Befestigung'),
  rubric('50', 'Werkzeug'),
];

/**
 * The arguments are id, title, text, button text, address, picture, picture width and picture
 * height, as the modal's expected properties further down show.
 */
const NEWS = new News(7, 'Neu im Sortiment', 'Die neuen Rinnen.', 'Mehr', 'news/7.html', 'media/n7.jpg', '80%', 120, 1);

/**
 * Whatever a test leaves out falls back to a logged-out user, no announcement, the native
 * container and a working network.
 */
interface Start {
  user?: User | null;
  news?: Observable<News | null>;
  native?: boolean;
  offline?: boolean;
}

/**
 * Creates the page with its replaced services and returns the handles a test needs. No level has
 * been sent when it resolves, so the cards are still undefined until the first emit.
 */
async function setUp(start: Start = {}) {
  // A plain Subject replays nothing: a level sent before the page listens is lost, and after a
  // retry the page keeps its old state until the test sends the next level.
  const levels = new Subject<Level>();
  // Each listener is a read of its own.
  const reads = { count: 0 };
  // Calls and reads are counted apart. The page calls this once and keeps the observable, while
  // defer runs its body at each subscription, so after a retry there is still one call but the
  // count is 2.
  const getRootNavItems = vi.fn(() =>
    defer(() => {
      reads.count++;
      return levels;
    }),
  );
  // Holds a current value, so a listener learns the offline state as soon as it subscribes.
  const offline = new BehaviorSubject(start.offline ?? false);
  // The default answer is null, which means no announcement. The close spy lets tests prove that
  // nothing was marked as seen.
  const newsService = { get: vi.fn(() => start.news ?? of(null)), close: vi.fn() };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalController = { create: vi.fn(() => Promise.resolve(modal)) };
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toastController = { create: vi.fn(() => Promise.resolve(toast)) };
  const switchTab = vi.fn();
  // Every path leads to a stand-in, so a navigation completes and its address can be read.
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: start.user ?? null,
    native: start.native ?? true,
    imports: [HomePageModule],
    providers: [
      { provide: navigationServiceInjectionToken, useValue: { getRootNavItems } },
      { provide: newsServiceInjectionToken, useValue: newsService },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      { provide: ModalService, useValue: modalController },
      { provide: ToastService, useValue: toastController },
      { provide: orderTemplateServiceInjectionToken, useValue: { getOrderTemplates: () => of([]) } },
      { provide: searchServiceInjectionToken, useValue: { search: () => of({ isLoading: false, data: [] }) } },
      { provide: offlineServiceInjectionToken, useValue: { isOffline$: offline.asObservable() } },
    ],
  });
  // Creation runs the page's constructor, which asks for the news at once, so the providers have
  // to be complete by now.
  const screen = await bed.create(HomePage);
  const { fixture, element, settle } = screen;
  // Sends one level and waits for the screen to follow, so a test can read the DOM right after
  // awaiting it.
  const emit = async (level: Level): Promise<void> => {
    levels.next(level);
    await settle();
  };
  return {
    fixture,
    page: screen.component,
    element,
    emit,
    settle,
    reads,
    offline,
    // Acts on the test bed's network state and leaves the offline subject as it is.
    networkBack: () => bed.fakes.networkState.connect(),
    users: bed.users,
    getRootNavItems,
    newsService,
    modal,
    modalController,
    toastController,
    switchTab,
  };
}

/**
 * Reads the titles in document order, so comparing the array checks the order of the cards too. A
 * card with an empty title yields an empty string and still counts.
 */
function cardTitles(element: HTMLElement): (string | undefined)[] {
  return Array.from(element.querySelectorAll('.home__cards app-navigation-card .verdanto-card__title')).map((title) =>
    title.textContent?.trim(),
  );
}

/**
 * Looks only inside the rubrics section, so a spinner elsewhere on the page cannot satisfy a test.
 */
function spinner(element: HTMLElement): Element | null {
  return element.querySelector('.home__rubrics ion-spinner[name="dots"]');
}

// Keeps the output quiet and records the calls, which the test of the failed news check reads.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console.log back, so the next test's spy starts without earlier calls.
afterEach(() => vi.restoreAllMocks());

describe('HomePage rubric cards', () => {
  it('show the spinner while the root level loads, then every top rubric in the server order', async () => {
    const { element, emit, getRootNavItems } = await setUp();

    await emit(LOADING);
    expect(spinner(element)).not.toBeNull();
    expect(cardTitles(element)).toEqual([]);

    await emit(root(FIVE));
    expect(spinner(element)).toBeNull();
    // The rubric hidden in the overview is a card like the others.
    expect(cardTitles(element)).toEqual(['Rohrsysteme', 'Entwässerung', 'Armaturen', 'Befestigung', 'Werkzeug']);
    // One call is enough for the page's life, since it keeps the observable in a field and
    // subscribes to that again.
    expect(getRootNavItems).toHaveBeenCalledTimes(1);
  });

  it('draw the usable records of a list that holds others, and nothing for a title that is not text', async () => {
    // Of the seven entries sent here three survive: the null, the number, the string and the
    // nested array are dropped, while the record with an object as its title stays as a card
    // without text.
    const { element, emit } = await setUp();
    const mixed = [
      null,
      7,
      'Rohrsysteme',
      rubric('10', 'Armaturen'),
      ['a list'],
      { ...rubric('20', ''), navtitle: { de: 'Objekt' } },
      rubric('30', 'Werkzeug'),
    ] as unknown as NavItemData[];

    await emit(root(mixed));

    expect(cardTitles(element)).toEqual(['Armaturen', '', 'Werkzeug']);
    // An object written into the page as text would read "[object Object]", so the whole page is
    // searched, not just the cards.
    expect(element.textContent).not.toMatch(/object/i);
  });

  it('follow a language change: the spinner comes back, then the cards in the new language', async () => {
    const { element, emit } = await setUp();
    await emit(root(FIVE));

    // The loading level empties the list, because getNavItems returns no items while isLoading is
    // true. Cards in the old language therefore never stand beside the spinner.
    await emit(LOADING);
    expect(spinner(element)).not.toBeNull();
    expect(cardTitles(element)).toEqual([]);

    await emit(root([rubric('10', 'Systèmes de tubes'), rubric('30', 'Robinetterie')]));
    expect(cardTitles(element)).toEqual(['Systèmes de tubes', 'Robinetterie']);
  });

  // Only the first case is a failure. The other three have a data object, so failed is false and
  // the section stays empty without a message; the missing element then makes the text undefined,
  // which is what they expect.
  it.each([
    ['a failed read', FAILED, TEXTS.catalogueError],
    ['a root without child rubrics', root(undefined), undefined],
    ['a root with a null child list', root(null), undefined],
    ['an answer without a rubric', { isLoading: false, data: { rubric: null } } satisfies Level, undefined],
  ])('show neither spinner nor cards after %s', async (_, level, message) => {
    const { element, emit } = await setUp();

    await emit(level);

    expect(spinner(element)).toBeNull();
    expect(element.querySelectorAll('app-navigation-card')).toHaveLength(0);
    // The rest of the page stays usable whatever became of the rubrics.
    expect(element.querySelector('[data-button="scanner"]')).not.toBeNull();
    expect(element.querySelector('.home__rubrics [data-error] .verdanto-error-message')?.textContent?.trim()).toBe(
      message,
    );
  });

  // Sends the same level as the failed case above; only the offline state differs, so that alone
  // has to change the message.
  it('says a failed read is for want of the network while the app is offline', async () => {
    const { element, emit } = await setUp({ offline: true });

    await emit(FAILED);

    expect(element.querySelector('.home__rubrics [data-error] .verdanto-error-message')?.textContent?.trim()).toBe(
      TEXTS.offlineMessage,
    );
  });

  it("draws the retry's glyph with the app's own icon drawing, which the first download holds", async () => {
    const { element, emit } = await setUp();

    await emit(FAILED);

    const glyph = element.querySelector('[data-error] [data-button="retry"] ion-icon');
    expect(glyph?.classList).toContain('ai-icon-refresh');
    // The drawing has to be an svg directly inside the icon element with at least one path, so a
    // class name without a drawing does not pass.
    expect(glyph?.querySelectorAll(':scope > svg path').length).toBeGreaterThan(0);
  });

  // Each case holds a function that triggers one of the three ways to a new read. It receives the
  // whole setup because each way needs a different handle.
  it.each<[string, (setup: Awaited<ReturnType<typeof setUp>>) => unknown]>([
    ['the retry button', ({ element }) => element.querySelector<HTMLElement>('[data-button="retry"]')?.click()],
    ['the page being shown again', ({ page }) => page.ionViewWillEnter()],
    ['the network coming back', ({ networkBack }) => networkBack()],
  ])('read a failed root level again through %s, with the spinner first', async (_case, moment) => {
    const setup = await setUp();
    const { element, emit, settle, reads } = setup;
    await emit(FAILED);
    // The baseline: the page's single listener has subscribed once, and the failure alone starts
    // no new read.
    expect(reads.count).toBe(1);

    moment(setup);
    await settle();
    // The trigger makes switchMap subscribe to the kept observable again, which takes the count
    // from 1 to 2.
    expect(reads.count).toBe(2);
    // The new subscription sends nothing by itself here, so the test plays the loading level that
    // replaces the error.
    await emit(LOADING);
    expect(spinner(element)).not.toBeNull();
    expect(element.querySelector('[data-error]')).toBeNull();

    await emit(root(FIVE));
    expect(cardTitles(element)).toHaveLength(5);
  });

  // Both moments read again only after a failure. With five cards drawn they have to leave the
  // count at 1, or each return to the tab would cost a request.
  it('read nothing again when shown again or when the network comes back while the cards are there', async () => {
    const { page, emit, settle, reads, networkBack } = await setUp();
    await emit(root(FIVE));

    page.ionViewWillEnter();
    networkBack();
    await settle();

    expect(reads.count).toBe(1);
  });

  // The id stays one segment of the address whatever it holds.
  it.each(['10', 'Bad & Küche/2', 'a(b)', '50%'])('lead a tap on rubric %j into its sub-navigation', async (navid) => {
    // The ids hold characters with a meaning in an address: an unescaped slash would split "Bad &
    // Küche/2" into two segments, parentheses mark named outlets, and a percent sign begins an
    // escape.
    const { element, emit, settle } = await setUp();
    await emit(root([rubric('5', 'Erste'), rubric(navid, 'Zweite')]));

    // The second card is tapped, so a page that took the id from the first one would arrive at 5
    // and fail.
    const cards = element.querySelectorAll<HTMLElement>('app-navigation-card .verdanto-card');
    cards[1].click();
    await settle();

    const router = TestBed.inject(Router);
    // The address is parsed and not compared as a string, because parsing undoes the escaping and
    // yields the segments as the router sees them.
    const segments = router.parseUrl(TestBed.inject(Location).path()).root.children[PRIMARY_OUTLET]?.segments;
    expect(segments?.map((segment) => segment.path)).toEqual(['home', 'sub-nav', navid]);
    // The route has to receive the id unescaped and nothing beside it.
    expect(router.routerState.snapshot.root.firstChild?.params).toEqual({ id: navid });
  });
});

describe('HomePage first screen', () => {
  // A failed read counts as well: the page marks the screen as drawn after the first render that
  // follows a level with isLoading false, whether or not there are cards.
  it.each<[string, Level]>([
    ['the cards', root(FIVE)],
    ['the failed state', FAILED],
  ])('counts as drawn once %s are on screen, not while the spinner turns', async (_case, level) => {
    const { emit } = await setUp();
    let drawn = false;
    // Subscribed before the loading level is sent, so a mark set too early would be noticed.
    TestBed.inject(firstScreenInjectionToken).drawn$.subscribe(() => (drawn = true));
    await emit(LOADING);
    expect(drawn).toBe(false);

    await emit(level);
    expect(drawn).toBe(true);
  });
});

describe('HomePage news', () => {
  it('opens the current announcement once, as a modal with its values, and presents it', async () => {
    const { newsService, modalController, modal, settle } = await setUp({ news: of(NEWS) });
    await settle();
    // The news screen's code loads first, and how long that takes depends on how the build splits it.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());

    expect(newsService.get).toHaveBeenCalledTimes(1);
    // The news screen's code arrives with the first announcement.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalController.create).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so a property added to the modal or dropped from it fails
    // here. Each value comes from the getters of the announcement.
    expect(modalController.create).toHaveBeenCalledWith({
      component: NewsPage,
      showBackdrop: true,
      cssClass: 'news-modal',
      // The dialog is named by the announcement's title.
      htmlAttributes: { 'aria-label': 'Neu im Sortiment' },
      componentProps: {
        newsId: 7,
        imgUrl: 'media/n7.jpg',
        imageHeight: 120,
        imageWidth: '80%',
        title: 'Neu im Sortiment',
        text: 'Die neuen Rinnen.',
        url: 'news/7.html',
        buttonText: 'Mehr',
      },
    });
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  // A null answer is the ordinary case of no news and must not reach the modal.
  it('opens nothing when there is no announcement', async () => {
    const { modalController, settle } = await setUp({ news: of(null) });
    await settle();

    expect(modalController.create).not.toHaveBeenCalled();
  });

  // Blank means empty after trimming, and a button counts only together with an address, since
  // without one it would lead nowhere. The id and the zero sizes do not count as content.
  it.each([
    ['nothing at all', new News(8, undefined, undefined, undefined, undefined, undefined, 0, 0, 1)],
    ['blank texts', new News(8, '  ', '\n', ' ', ' ', '', 0, 0, 1)],
    ['a button text without an address', new News(8, '', '', 'Mehr', undefined, undefined, 0, 0, 1)],
  ])('neither shows nor marks as seen an announcement with %s', async (_case, news) => {
    const { newsService, modalController, settle } = await setUp({ news: of(news) });
    await settle();

    expect(modalController.create).not.toHaveBeenCalled();
    // Marking it as seen would be lasting, so an announcement that was never shown must not be
    // closed either.
    expect(newsService.close).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: each kind of content is enough alone, but the button needs
  // both its text and its address.
  it.each([
    ['a title', new News(8, 'Neu', undefined, undefined, undefined, undefined, 0, 0, 1)],
    ['a text', new News(8, undefined, 'Ab heute', undefined, undefined, undefined, 0, 0, 1)],
    ['a picture', new News(8, undefined, undefined, undefined, undefined, 'media/n8.jpg', 0, 0, 1)],
    ['a button with its address', new News(8, undefined, undefined, 'Mehr', 'news/8.html', undefined, 0, 0, 1)],
  ])('shows an announcement with only %s', async (_case, news) => {
    const { modal, settle } = await setUp({ news: of(news) });
    await settle();

    // The page imports the news screen before it creates the modal, so the call may come after
    // settling has finished.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
  });

  // The error handler takes the failure, so it neither escapes from the constructor nor opens a
  // modal. The expected line holds the error as JSON behind the message.
  it('logs a failed news check and opens nothing', async () => {
    const failure = { status: 500 };
    const { modalController, settle } = await setUp({ news: throwError(() => failure) });
    await settle();

    expect(console.log).toHaveBeenCalledWith('An error occured while getting news {"status":500}');
    expect(modalController.create).not.toHaveBeenCalled();
  });

  // The news is requested in the constructor alone, so new levels, which only change the cards,
  // must not cause a second request.
  it('does not ask again while the page lives, also not when the cards reload', async () => {
    const { newsService, emit } = await setUp({ news: of(NEWS) });

    await emit(root(FIVE));
    await emit(LOADING);
    await emit(root(FIVE));

    expect(newsService.get).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage scanner button', () => {
  it('switches to the scanner tab inside the native container', async () => {
    const { element, switchTab, toastController, settle } = await setUp({ native: true });

    element.querySelector<HTMLElement>('[data-button="scanner"]')?.click();
    await settle();

    // In the container the method returns right after switching, so neither the toast nor the
    // switch to the home tab follows.
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.SCANNER);
    expect(toastController.create).not.toHaveBeenCalled();
  });

  it('in a desktop browser shows the fixed toast and stays on the home tab', async () => {
    const { element, switchTab, toastController, settle } = await setUp({ native: false });

    element.querySelector<HTMLElement>('[data-button="scanner"]')?.click();
    await settle();

    // The message is a fixed constant and is not translated, whereas the label of the close button
    // comes from the translations.
    expect(toastController.create).toHaveBeenCalledExactlyOnceWith({
      message: 'Scanner not available in Browser',
      buttons: [{ role: 'cancel', icon: expect.any(String), htmlAttributes: { 'aria-label': 'Schliessen' } }],
      duration: 3000,
    });
    // The page switches to the home tab without waiting for the toast, and this is the only switch
    // made.
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
    expect(switchTab).not.toHaveBeenCalledWith(EMainTab.SCANNER);
  });
});

describe('HomePage login state', () => {
  function accountText(element: HTMLElement): string | undefined {
    return element.querySelector('[data-button="account"] .home__account-text')?.textContent?.trim();
  }

  it('switches header button, templates or hint and the content class at once, and back on logout', async () => {
    const { element, users, settle } = await setUp();
    // Looked up anew at each check, so the classes are read from the element that is on the page
    // at that moment.
    const content = () => element.querySelector('ion-content.home');

    expect(accountText(element)).toBe('Anmelden');
    expect(element.querySelector('login-hint .verdanto-card--hint')).not.toBeNull();
    expect(element.querySelector('order-templates')).toBeNull();
    expect(content()?.classList).not.toContain('verdanto-stretch-loggedin');

    // One user event has to change all the places below together; none of them may need a reload.
    users.next(DEALER);
    // The templates' element comes with the first login.
    await import('../../components/order-templates/order-templates.component');
    // The page's own import of the same module has to take effect before the templates can be
    // drawn, so settling comes after awaiting it.
    await settle();
    expect(accountText(element)).toBe('Mein Konto');
    expect(element.querySelector('[data-button="account"] ion-icon')?.classList).toContain('ai-icon-mein-konto');
    expect(element.querySelector('login-hint')).toBeNull();
    expect(element.querySelector('.home__order-templates order-templates')).not.toBeNull();
    expect(content()?.classList).toContain('verdanto-stretch-loggedin');

    // The page keeps the loaded templates element after a logout, because its stream ends with the
    // first user. What is shown now therefore has to follow the user and not the loaded element.
    users.next(null);
    await settle();
    expect(accountText(element)).toBe('Anmelden');
    expect(element.querySelector('login-hint .verdanto-card--hint')).not.toBeNull();
    expect(content()?.classList).not.toContain('verdanto-stretch-loggedin');
  });

  // The account button leads to the same page with and without a user, as that page also holds the
  // logout.
  it.each([
    ['account', null, '/home/login'],
    ['account', DEALER, '/home/login'],
    ['help', null, '/help'],
  ])('leads the %s button (user %#) to its page', async (button, user, address) => {
    const { element, settle } = await setUp({ user });

    element.querySelector<HTMLElement>(`[data-button="${button}"]`)?.click();
    await settle();

    // Reads the address after the navigation has completed, so the target has to be reached and
    // not just requested.
    expect(TestBed.inject(Location).path()).toBe(address);
  });
});
