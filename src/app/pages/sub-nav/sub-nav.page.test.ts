/*
 * Tests the rubric level page with its own module and the real filter service over a test store,
 * while the level stream, route parameters and idle scheduler are driven by hand. A test pushes a
 * level value with emit and reads the drawn rows, or pushes a route id and reads the calls
 * recorded on getSubNavItems. The two directions are not connected: a request never produces a
 * level by itself, so each test decides what the answer is and when it comes.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, PRIMARY_OUTLET, Router } from '@angular/router';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';
import {
  FilterService,
  filterServiceInjectionToken,
  STORAGE_KEY_FILTER_SELECTION,
} from '../../services/filter/filter.service';
import { SelectedFilter } from '../../services/filter/selected-filter';
import { NavItemData } from '../../services/navigation/nav-item-data';
import { NavigationLevel } from '../../services/navigation/navigation-level';
import { navigationServiceInjectionToken } from '../../services/navigation/navigation.service';
import { LoadingResponse } from '../../services/product/loading-response';
import { ProductGroupData } from '../../services/product/product-group-data';
import { User } from '../../services/user/user';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { NOT_TEXT } from '../../testing/wrong-types';
import { SubNavPageModule } from './sub-nav-page.module';
import { FIRST_GROUP_ROWS, GROUP_ROWS_PER_BATCH, SubNavPage } from './sub-nav.page';
import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { FakeIdleScheduler } from '../../platform/idle/idle.fake';

const TEXTS = {
  openFilter: 'Filter',
  catalogueError: 'Der Katalog konnte nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  productGroupMainMaterial: 'Material',
  settingsHelp: 'Hilfe',
  loginHintTxt: 'Melden Sie sich an.',
  login: 'Anmelden',
};

type Level = LoadingResponse<NavigationLevel | null>;

const LOADING: Level = { isLoading: true, data: null };
/**
 * Neither loading nor holding data, and without a failure reason: as it stands this is the empty
 * answer, and tests spread it to add a reason.
 */
const FAILED: Level = { isLoading: false, data: null };
const DEALER = new User({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' });

/**
 * Extra fields are spread last, so an explicit undefined also wins: { level: undefined } removes
 * the default level 3 instead of keeping it.
 */
function rubric(navid: string, navtitle: string, extra: Partial<NavItemData> = {}): NavItemData {
  return { navid, parentnavid: '1', level: 3, navtitle, ...extra };
}

/**
 * The article number derives from the id, so group('1') shows 109.1 and rows can be told apart by
 * that line alone.
 */
function group(prodid: string, extra: Partial<ProductGroupData> = {}): ProductGroupData {
  return {
    prodid,
    artnr: `109.${prodid}`,
    title: `Gruppe ${prodid}`,
    images: [
      { imgListApp: `/media/groups/${prodid}.svg`, imgDetailApp: '', imgDetailAppWidth: 0, imgDetailAppHeight: 0 },
    ],
    ...extra,
  };
}

/**
 * Child rubrics hang on the rubric as subNavigations, while the groups lie beside it. The rubric
 * id 11 equals the route id that setUp starts with.
 */
function level(children?: NavItemData[] | null, groups?: ProductGroupData[] | null, title = 'Spülsysteme'): Level {
  return {
    isLoading: false,
    data: { rubric: { ...rubric('11', title), subNavigations: children }, productGroups: groups },
  };
}

interface Start {
  /** The device store's content; the real facet service reads and writes it. */
  stored?: Record<string, unknown>;
  /**
   * Left out, nobody is logged in and the login hint is drawn.
   */
  user?: User | null;
}

async function setUp(start: Start = {}) {
  // Unlike a BehaviorSubject this holds no value until the first emit, which lets a test look at
  // the page before any level exists.
  const levels = new ReplaySubject<Level>(1);
  const getSubNavItems = vi.fn<(navId: string, filters?: readonly SelectedFilter[]) => void>();
  // Holds id 11 from the start, so the page makes its first request without any step by the test.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id: '11' }));
  // Idle time passes only when a test runs it, so later batches of group rows cannot appear by
  // surprise between two expectations.
  const idle = new FakeIdleScheduler();
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: start.user,
    storage: start.stored,
    imports: [SubNavPageModule],
    providers: [
      // The real facet service over the device store; the level stream is the test's own.
      { provide: filterServiceInjectionToken, useClass: FilterService },
      { provide: navigationServiceInjectionToken, useValue: { navigation$: levels.asObservable(), getSubNavItems } },
      { provide: ActivatedRoute, useValue: { paramMap: params.asObservable() } },
      { provide: idleSchedulerInjectionToken, useValue: idle },
    ],
  });
  const { fixture, element, settle, component: page } = await bed.create(SubNavPage);
  // Settles after each value, so a test can read the drawn page right after awaiting it.
  const emit = async (value: Level): Promise<void> => {
    levels.next(value);
    await settle();
  };
  // Taken from the same injector as the page's, so a tick made through it changes the selection
  // the page sees.
  const filters = TestBed.inject(filterServiceInjectionToken);
  const networkBack = (): void => bed.fakes.networkState.connect();
  return {
    fixture,
    element,
    emit,
    settle,
    params,
    getSubNavItems,
    filters,
    storage: bed.storage,
    networkBack,
    page,
    idle,
  };
}

function texts(element: HTMLElement, selector: string): string[] {
  return Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
}

/**
 * Returns undefined without a header and an empty string for a header with no title, so expecting
 * an empty string also proves that the header is there.
 */
function title(element: HTMLElement): string | undefined {
  return element.querySelector('app-content-header ion-title')?.textContent?.trim();
}

function rows(element: HTMLElement, kind: 'rubric' | 'product-group'): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(`[data-row="${kind}"]`));
}

/**
 * Parses the address back into decoded segments of the primary outlet. An id such as Bad & Küche/2
 * must come back as one entry; if its slash had not been encoded, it would come back as two.
 */
function shownAddress(): string[] | undefined {
  const router = TestBed.inject(Router);
  return router.parseUrl(TestBed.inject(Location).path()).root.children[PRIMARY_OUTLET]?.segments.map((s) => s.path);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('SubNavPage drawing the latest level value', () => {
  it('shows nothing at all before the shared stream has a value', async () => {
    const { element } = await setUp();

    // Neither header nor spinner: no value yet is a state of its own and must not be drawn as
    // loading.
    expect(element.querySelector('app-content-header')).toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it('shows a spinner above the header and one in the content while loading, with an empty title', async () => {
    const { element, emit } = await setUp();
    // A filled level comes first, so the empty title and missing rows below prove that loading
    // clears what was shown.
    await emit(level([rubric('111', 'Spülkästen')]));

    await emit(LOADING);

    // The plus sign demands that the header directly follows the spinner, which checks the order
    // and not just that both exist.
    expect(element.querySelector('.sub-nav__header-spinner + app-content-header')).not.toBeNull();
    expect(element.querySelectorAll('ion-spinner[name="dots"]')).toHaveLength(2);
    expect(title(element)).toBe('');
    expect(rows(element, 'rubric')).toHaveLength(0);
    expect(element.querySelector('[data-button="open-filter"]')).toBeNull();
  });

  it.each<[string, Level, string]>([
    ['a server error', { ...FAILED, failure: 'error' }, TEXTS.catalogueError],
    ['no connection', { ...FAILED, failure: 'offline' }, TEXTS.offlineMessage],
    ['an empty answer', FAILED, TEXTS.catalogueError],
  ])(
    'after %s keeps back and help, says what failed and reads the same level again on retry',
    async (_c, failed, said) => {
      const { element, emit, getSubNavItems, settle } = await setUp();
      await settle();
      // The page's own first request is counted here, so the second call below can only come from
      // the retry button.
      expect(getSubNavItems).toHaveBeenCalledTimes(1);

      await emit(failed);

      expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
      expect(element.querySelector('app-content-header [data-button="help"]')).not.toBeNull();
      expect(element.querySelector('ion-spinner, [data-button="open-filter"]')).toBeNull();
      expect(element.querySelector('[data-error] .verdanto-error-message')?.textContent?.trim()).toBe(said);

      element.querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
      await settle();
      expect(getSubNavItems).toHaveBeenCalledTimes(2);
      expect(getSubNavItems.mock.calls[1][0]).toBe('11');
    },
  );

  it('reads a failed level again when the network is back, but not while another level lies above it', async () => {
    const { element, emit, getSubNavItems, settle, networkBack, page } = await setUp();
    await emit({ ...FAILED, failure: 'offline' });
    await settle();
    // Counts are compared with this number, so requests made while the page was being set up do
    // not matter.
    const before = getSubNavItems.mock.calls.length;

    networkBack();
    await settle();
    expect(getSubNavItems.mock.calls.length).toBe(before + 1);
    expect(getSubNavItems.mock.calls.at(-1)?.[0]).toBe('11');

    // Called by hand to put the page in the state of a covered screen. From here on neither the
    // returning network nor a tap on retry may send a request, because the answer belongs to a
    // level that is not in front.
    page.ionViewWillLeave();
    networkBack();
    element.querySelector<HTMLElement>('[data-error] [data-button="retry"]')?.click();
    await settle();
    expect(getSubNavItems.mock.calls.length).toBe(before + 1);
  });

  it('shows the rubric title, the filter button, the child rubrics and the groups in the order of the answer', async () => {
    const { element, emit } = await setUp();

    await emit(level([rubric('111', 'Spülkästen'), rubric('112', 'Betätigungsplatten')], [group('1'), group('2')]));

    expect(title(element)).toBe('Spülsysteme');
    expect(texts(element, '[data-row="rubric"] .sub-nav__headline')).toEqual(['Spülkästen', 'Betätigungsplatten']);
    expect(texts(element, '[data-row="product-group"] .sub-nav__headline')).toEqual(['Gruppe 1', 'Gruppe 2']);
    const filterButton = element.querySelectorAll('[data-button="open-filter"]');
    // Exactly one button, although the level has both child rubrics and groups.
    expect(filterButton).toHaveLength(1);
    expect(filterButton[0].getAttribute('fill')).toBe('outline');
    expect(filterButton[0].textContent?.trim()).toBe('Filter');
    expect(element.querySelector('.reset-filter-btn')).toBeNull();
    // A level without rubric rows or groups shows the filter bar and the hint only.
    await emit(level(undefined, null));
    expect(rows(element, 'rubric')).toHaveLength(0);
    expect(rows(element, 'product-group')).toHaveLength(0);
    expect(element.querySelector('[data-button="open-filter"]')).not.toBeNull();
    expect(element.querySelector('.login-hint login-hint .verdanto-card--hint')).not.toBeNull();
  });

  // Levels up to 4 get a thumbnail and 5 does not, with a number given as text read as that
  // number. The null row matters because null < 5 is true in JavaScript, so a bare comparison
  // would draw a thumbnail.
  it.each<[string, Partial<NavItemData>, boolean]>([
    ['level 4', { level: 4 }, true],
    ['level 1', { level: 1 }, true],
    ['level 4 as text', { level: '4' as unknown as number }, true],
    ['level 5', { level: 5 }, false],
    ['no level', { level: undefined }, false],
    ['a null level', { level: null as unknown as number }, false],
  ])('gives a child rubric of %s a thumbnail: %s', async (_, extra, thumbnail) => {
    const { element, emit } = await setUp();

    await emit(level([rubric('111', 'Kind', { img: '/media/rubrics/111.svg', ...extra })]));

    const row = rows(element, 'rubric')[0];
    expect(row.querySelector('.sub-nav__thumb') !== null).toBe(thumbnail);
    if (thumbnail) expect(row.querySelector('img')?.getAttribute('src')).toBe('/media/rubrics/111.svg');
  });

  it('keeps the thumbnail place of a child rubric without a picture, but draws no picture', async () => {
    const { element, emit } = await setUp();

    // Level 2 is within the thumbnail range, so only the picture is lacking; a missing address and
    // an empty one must give the same result.
    await emit(level([rubric('111', 'Kind', { level: 2 }), rubric('112', 'Kind', { level: 2, img: '' })]));

    for (const row of rows(element, 'rubric')) {
      expect(row.querySelector('.sub-nav__thumb')).not.toBeNull();
      expect(row.querySelector('img')).toBeNull();
    }
  });

  // Only a finite count other than zero earns a badge. Plain Number() would not do: it turns [3]
  // into 3 and the text Infinity into an endless number, while an empty text and blanks become 0.
  it.each<[string, unknown, string | null]>([
    ['a count', 12, '12'],
    ['a count as text', '7', '7'],
    ['0', 0, null],
    ['"0"', '0', null],
    ['an empty count', '', null],
    ['no count', undefined, null],
    ['a null count', null, null],
    ['the text "NaN"', 'NaN', null],
    ['a text that is no number', 'viele', null],
    ['blanks', '  ', null],
    ['an endless count as text', 'Infinity', null],
    ['an object', {}, null],
    ['a list', [3], null],
  ])('gives a child rubric with %s its badge and chevron, or neither', async (_, productGroupCount, badge) => {
    const { element, emit } = await setUp();

    await emit(level([rubric('111', 'Kind', { productGroupCount: productGroupCount as number })]));

    const row = rows(element, 'rubric')[0];
    // A missing badge becomes null here, which keeps it distinct from a badge that is drawn but
    // empty.
    expect(row.querySelector('.page-sub-nav__badge')?.textContent?.trim() ?? null).toBe(badge);
    // Badge and chevron appear together or not at all.
    expect(row.querySelector('.sub-nav__chevron') !== null).toBe(badge !== null);
  });

  it('draws no picture from an address that is not a web, relative or embedded picture address', async () => {
    const { element, emit } = await setUp();

    await emit(
      level(
        [rubric('111', 'Kind', { level: 2, img: 'javascript:window.__pwned=1' })],
        [
          group('1', {
            images: [
              {
                imgListApp: 'data:text/html,<script>1</script>',
                imgDetailApp: '',
                imgDetailAppWidth: 0,
                imgDetailAppHeight: 0,
              },
            ],
          }),
        ],
      ),
    );

    // A rubric row leaves its picture out, whereas a group row swaps in the placeholder, so the
    // two kinds need separate expectations.
    expect(rows(element, 'rubric')[0].querySelector('img')).toBeNull();
    // The group row draws the app's own placeholder in its place.
    expect(rows(element, 'product-group')[0].querySelector('img')?.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
  });

  it('shows each group with picture, article number, title, addition and material, leaving out empty lines', async () => {
    const { element, emit } = await setUp();

    await emit(
      level(undefined, [
        group('1', { addition: 'mit Muffe', mat: 'Kunststoff' }),
        group('2', { addition: '', mat: '', images: [] }),
      ]),
    );

    const [full, bare] = rows(element, 'product-group');
    expect(full.querySelector('img')?.getAttribute('src')).toBe('/media/groups/1.svg');
    expect(full.querySelector('img')?.getAttribute('alt')).toBe('picture');
    // Skips hidden elements, so a line for an empty field may stay in the document as long as it
    // is not shown. The group with all fields gives four lines, the bare one two.
    expect(texts(full, '.sub-nav__text > :not([hidden])')).toEqual([
      '109.1',
      'Gruppe 1',
      'mit Muffe',
      'Material: Kunststoff',
    ]);
    expect(full.querySelector('.sub-nav__chevron')).not.toBeNull();
    // Without a picture the app's placeholder, never an empty box.
    expect(bare.querySelector('.sub-nav__thumb img')?.getAttribute('src')).toBe('assets/imgs/no-picture.svg');
    expect(texts(bare, '.sub-nav__text > :not([hidden])')).toEqual(['109.2', 'Gruppe 2']);

    // A picture that cannot be loaded (offline) gives way to the placeholder, without its alternative text.
    const picture = full.querySelector('img')!;
    // Fires the event a browser sends for a picture that failed to load, so no network is needed.
    picture.dispatchEvent(new Event('error'));
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual(['assets/imgs/no-picture.svg', '']);
  });

  it.each(NOT_TEXT)('shows no text where a level brings %s for its titles and fields', async (_case, value) => {
    const { element, emit } = await setUp();
    const spoiled = { navtitle: value, img: value, level: value, productGroupCount: value } as unknown as NavItemData;
    const bad = { artnr: value, title: value, addition: value, mat: value, images: [{ imgListApp: value }] };

    await emit(
      level([rubric('111', 'Kind', spoiled)], [group('1', bad as unknown as ProductGroupData)], value as string),
    );

    expect(title(element)).toBe('');
    const [child] = rows(element, 'rubric');
    expect(child.querySelector('.sub-nav__headline')?.textContent?.trim()).toBe('');
    expect(child.querySelector('img')).toBeNull();
    const [groupRow] = rows(element, 'product-group');
    expect(texts(groupRow, '.sub-nav__text > :not([hidden])')).toEqual(
      typeof value === 'number' ? [String(value), ''] : ['', ''],
    );
    // Catches an object that was turned into text anywhere on the page, beyond the fields checked
    // one by one above.
    expect(element.textContent).not.toContain('[object Object]');
  });

  it('leaves out entries of the level that are no record, and reads groups that are no list as none', async () => {
    const { element, emit } = await setUp();
    // The list ['x'] is the tricky entry: typeof calls it an object too, so a check for objects
    // alone would draw it as a row.
    const junk = [null, 7, 'Gruppe', ['x']] as unknown as ProductGroupData[];

    await emit(level([...(junk as unknown as NavItemData[]), rubric('111', 'Kind')], [...junk, group('1')]));
    expect(texts(element, '[data-row="rubric"] .sub-nav__headline')).toEqual(['Kind']);
    expect(texts(element, '[data-row="product-group"] .sub-nav__headline')).toEqual(['Gruppe 1']);

    // An object with the key 0 can be indexed like a list but is none, so no group is drawn, and
    // the child rubrics beside it must not suffer.
    await emit(level([rubric('111', 'Kind')], { 0: group('1') } as unknown as ProductGroupData[]));
    expect(rows(element, 'product-group')).toEqual([]);
    expect(texts(element, '[data-row="rubric"] .sub-nav__headline')).toEqual(['Kind']);
  });

  it("draws a long level's first rows with the answer and the others in batches while idle, in order", async () => {
    const { element, emit, idle } = await setUp();
    const groups = Array.from({ length: 100 }, (_, index) => group(String(index + 1)));
    // The page marks the group list as complete once the last batch is in, so the mark must be
    // missing while rows are outstanding.
    const complete = (): boolean => element.querySelector('.sub-nav__groups[data-complete]') !== null;

    await emit(level(undefined, groups));
    expect(rows(element, 'product-group')).toHaveLength(FIRST_GROUP_ROWS);
    expect(complete()).toBe(false);

    // A period without room still draws one batch, and draws it at once.
    idle.runIdle(0);
    expect(rows(element, 'product-group')).toHaveLength(FIRST_GROUP_ROWS + GROUP_ROWS_PER_BATCH);
    idle.runUntilDone();
    // Comparing all 100 article numbers in order reveals a batch that was drawn twice, skipped or
    // put in the wrong place, which a mere count could miss.
    expect(texts(element, '[data-row="product-group"] .sub-nav__artnr')).toEqual(
      groups.map((data) => data.artnr ?? ''),
    );
    expect(complete()).toBe(true);

    // The next level starts over with its own first rows.
    await emit(level(undefined, groups.slice(0, 40).reverse()));
    // The reversed list starts with 109.40, so a row left over from the previous level, which
    // started with 109.1, would show up at once.
    expect(texts(element, '[data-row="product-group"] .sub-nav__artnr')).toEqual(
      groups
        .slice(0, 40)
        .reverse()
        .slice(0, FIRST_GROUP_ROWS)
        .map((data) => data.artnr ?? ''),
    );
  });

  it('shows no login hint while a user is logged in', async () => {
    const { element, emit } = await setUp({ user: DEALER });

    await emit(level());

    // The surrounding element stays and only the hint card inside it depends on the user.
    expect(element.querySelector('.login-hint')).not.toBeNull();
    expect(element.querySelector('.login-hint .verdanto-card--hint')).toBeNull();
  });
});

describe('SubNavPage loading its level', () => {
  // Size stands before colour on purpose of the order check: sorting by name would swap them, and
  // the expected request would no longer match.
  const stored = {
    size: { name: 'size', selectedValues: ['DN 100'] },
    colour: { name: 'colour', selectedValues: ['weiss', 'grau'] },
  };

  it('asks for the level of every rubric id it is handed, without filters while nothing is stored', async () => {
    const { params, getSubNavItems, settle } = await setUp();
    // The second argument is undefined rather than an empty list when no selection is stored.
    expect(getSubNavItems.mock.calls).toEqual([['11', undefined]]);

    params.next(convertToParamMap({ id: '111' }));
    await settle();
    // Going back hands the kept screen the rubric it showed before.
    params.next(convertToParamMap({ id: '11' }));
    await settle();

    expect(getSubNavItems.mock.calls).toEqual([
      ['11', undefined],
      ['111', undefined],
      ['11', undefined],
    ]);
  });

  it('sends the stored selection in its stored order, not the unsaved ticks in memory', async () => {
    const { params, getSubNavItems, filters, settle } = await setUp({
      stored: { [STORAGE_KEY_FILTER_SELECTION]: stored },
    });
    // Ticks a value in memory without saving it. If the page built its request from memory, length
    // would appear among the filters below.
    filters.handleSelectionChange(
      { name: 'length', title: 'Länge', enabled: true, values: [] },
      { value: 500, title: '500 mm', selected: true, enabled: true, count: 3 },
    );

    params.next(convertToParamMap({ id: '111' }));
    await settle();

    // The stored record is keyed by filter name, and the request carries its values as a list in
    // the same order.
    expect(getSubNavItems).toHaveBeenLastCalledWith('111', [
      { name: 'size', selectedValues: ['DN 100'] },
      { name: 'colour', selectedValues: ['weiss', 'grau'] },
    ]);
  });

  it('shows the reset button while a selection is in memory, and a reset clears both copies before asking again', async () => {
    const { fixture, element, emit, getSubNavItems, storage, settle } = await setUp({
      stored: { [STORAGE_KEY_FILTER_SELECTION]: stored },
    });
    await emit(level());
    expect(element.querySelector('.active-filter-btn .open-filter-btn')).not.toBeNull();
    expect(element.querySelector('.active-filter-btn .reset-filter-btn')?.getAttribute('color')).toBe('danger');
    expect(getSubNavItems).toHaveBeenLastCalledWith('11', expect.any(Array));
    // Forgets the request with the old filters, so the calls checked after the reset are those the
    // reset caused.
    getSubNavItems.mockClear();

    element.querySelector<HTMLElement>('[data-button="reset-filter"]')?.click();
    // At once, before any new level value.
    fixture.detectChanges();
    // Checked before settling, so the button has to vanish with the tap itself and not with the
    // next answer.
    expect(element.querySelector('.reset-filter-btn')).toBeNull();
    await settle();

    // The missing filters prove the order: had the page asked before the stored copy was cleared,
    // the old selection would have gone along.
    expect(getSubNavItems.mock.calls).toEqual([['11', undefined]]);
    expect(storage.entries.has(STORAGE_KEY_FILTER_SELECTION)).toBe(false);
  });
});

describe('SubNavPage navigation', () => {
  // Each id stays one segment of the address, whatever it holds.
  const ids = ['1211', 'Bad & Küche/2', 'a(b)', 'x?y#z', '50%'];

  it.each(ids)('leads a child row of rubric %j one level deeper', async (navid) => {
    const { element, emit, settle } = await setUp();
    await emit(level([rubric('5', 'Erste'), rubric(navid, 'Zweite')]));

    // Taps the second row, so a page that took the first child's id, 5, or its own id would end at
    // another address.
    rows(element, 'rubric')[1].click();
    await settle();

    expect(shownAddress()).toEqual(['home', 'sub-nav', navid]);
  });

  it.each(ids)('leads the filter button of rubric %j to its facets', async (navid) => {
    const { element, emit, settle } = await setUp();
    // The rubric in the answer carries a different id from the route's 11, which shows that the
    // button follows the answer.
    await emit({ isLoading: false, data: { rubric: rubric(navid, 'Ebene'), productGroups: [] } });

    element.querySelector<HTMLElement>('[data-button="open-filter"]')?.click();
    await settle();

    expect(shownAddress()).toEqual(['home', 'filter', navid]);
  });

  it.each(ids)('leads a group row %j to its product group page', async (prodid) => {
    const { element, emit, settle } = await setUp();
    await emit(level(undefined, [group('1'), group(prodid)]));

    rows(element, 'product-group')[1].click();
    await settle();

    // The fixed product-group segment before the id keeps this address apart from that of a rubric
    // level.
    expect(shownAddress()).toEqual(['home', 'sub-nav', 'product-group', prodid]);
  });

  it('opens the facets of the rubric it was asked for when the answer names no rubric', async () => {
    const { element, emit, settle } = await setUp();
    // With no rubric in the answer the button falls back to the route id, 11, and the filter bar
    // is still drawn.
    await emit({ isLoading: false, data: { rubric: null, productGroups: [] } });

    element.querySelector<HTMLElement>('[data-button="open-filter"]')?.click();
    await settle();

    expect(shownAddress()).toEqual(['home', 'filter', '11']);
  });
});
