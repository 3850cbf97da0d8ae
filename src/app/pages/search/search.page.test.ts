/*
 * Drives the search screen through the route table against a fake HTTP backend and checks what a
 * user sees and where taps lead; a last block tests the filter functions without a screen. The
 * setup opens the page and returns helpers bound to it: type sends input, answer settles the
 * request waiting for that text, and search does both. Requests stay open until a test answers
 * them, and a check after each screen test fails on one left over. Rows beyond the first screen
 * wait until a test runs the fake idle scheduler.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslateService } from '@ngx-translate/core';
import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { FakeIdleScheduler } from '../../platform/idle/idle.fake';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { Product } from '../../services/product/product';
import { SearchResult } from '../../services/search/search-result';
import { SearchService, searchServiceInjectionToken } from '../../services/search/search.service';
import { User } from '../../services/user/user';
import { TestTexts } from '../../testing/common-providers';
import { NOT_TEXT } from '../../testing/wrong-types';
import { configureScreenTestBed, RoutedScreen } from '../../testing/screen-test-bed';
import { ESearchFilter, filterSearchResults, searchFilterOf, toggleSearchFilter } from './search-filter';
import { SearchPageModule } from './search-page.module';
import { SearchPage } from './search.page';

/**
 * The texts the page gets unless a test passes its own. Some assertions read them from here,
 * others repeat the literal, so a changed value has to be changed there too.
 */
const TEXTS = {
  login: 'Anmelden',
  searchError: 'Die Suche konnte nicht ausgeführt werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
  myAccount: 'Mein Konto',
  searchBarPlaceholder: 'Suchen',
  searchFilterSalesProducts: 'Aktuelle',
  searchFilterExchangeProducts: 'Ersetzte',
  searchFilterArchivedProducts: 'Archivierte',
  oldProduct: 'Altes Produkt',
  archivedProduct: 'Archiviert',
  productGroupMainMaterial: 'Material',
  txtShowAncestor: 'Vorgänger zeigen',
  txtShowSuccessor: 'Nachfolger zeigen',
};

/**
 * Ends in a slash, and searchUrl adds its path without one; a second slash would keep the expected
 * addresses from matching.
 */
const BASE = 'https://app.example/';
const DEALER = new User({ userLoggedIn: true, userId: 7 });

/**
 * A product C1 has the number A-C1 and the group GC1, so the three cannot be mixed up unnoticed.
 * The extra fields are spread last and win over the defaults, even as undefined: that is how a
 * test takes the pictures away.
 */
function product(productid: string, extra: Partial<SearchResult> = {}): SearchResult {
  return {
    type: 'product',
    groupid: `G${productid}`,
    productid,
    artnr: `A-${productid}`,
    title: `Rohr ${productid}`,
    descattr: `${productid} mm`,
    images: [{ imgListApp: `https://img.example/${productid}.png` }],
    ...extra,
  };
}

/**
 * A group's number is its id without a prefix, so its row is found as G7 where a product's is
 * found as A-C1.
 */
function group(groupid: string, extra: Partial<SearchResult> = {}): SearchResult {
  return { type: 'group', groupid, artnr: groupid, title: `Gruppe ${groupid}`, addition: 'DN 50', ...extra };
}

/**
 * These flags move a hit out of the current block. A2 in the list below carries both and has to
 * end up among the archived ones.
 */
const old = { deprecated: true };
const archived = { archived: true };
/** Current, replaced and archived hits mixed, as the server may send them. */
const MIXED: SearchResult[] = [
  product('A1', archived),
  product('C1'),
  product('D1', old),
  group('C2'),
  product('A2', { ...archived, ...old }),
  group('D2', old),
];

/**
 * Takes the text already encoded and adds it as it is; the caller decides what encoding to expect.
 */
function searchUrl(encodedText: string): string {
  return `${BASE}api/prj/shop/de/search?searchtext=${encodedText}`;
}

/**
 * Opens the page on its route with a spy in place of the basket service, and returns once the live
 * search field is there, as typing needs it. Without arguments nobody is logged in. Texts may also
 * be given as a function of the language.
 */
async function setUp(start: { user?: User | null; texts?: TestTexts } = {}) {
  const addToBasket = vi.fn((..._args: unknown[]) => Promise.resolve());
  const idle = new FakeIdleScheduler();
  const bed = configureScreenTestBed({
    texts: start.texts ?? TEXTS,
    user: start.user ?? null,
    baseUrl: BASE,
    routes: buildRoutes({ ...standInScreens(), search: () => SearchPageModule }),
    providers: [
      { provide: searchServiceInjectionToken, useClass: SearchService },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } },
      { provide: basketServiceInjectionToken, useValue: {} },
      { provide: idleSchedulerInjectionToken, useValue: idle },
    ],
  });
  // Spied on the prototype and before the page opens, because the page may focus its field while
  // starting, when no test can reach the instance yet.
  const setFocus = vi.spyOn(IonSearchbar.prototype, 'setFocus').mockResolvedValue();
  const screen: RoutedScreen<SearchPage> = await bed.open('/home/search');
  // The live field arrives with a chunk of its own.
  await vi.waitFor(() => screen.find('ion-searchbar'));
  // Put in place once the page is open, so it records only what happens afterwards. It resolves
  // without leaving the page, which lets a test tap several parts of the same row in turn.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const root = screen.element;

  // Imitates the event of the Ionic search bar, which carries the typed text in detail.value; each
  // call stands for the whole content of the field, not for one more key.
  const type = async (text: string): Promise<void> => {
    screen.find('ion-searchbar').dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await screen.settle();
  };
  // Settles one waiting search. The lookup throws unless exactly one request matches, so it also
  // proves that the search was sent, once and encoded. With "fails" the server replies with status
  // 500; with "drops" no reply comes at all, which the page words differently.
  const answer = async (text: string, results: SearchResult[] | 'fails' | 'drops'): Promise<void> => {
    const request = bed.http.expectOne({ method: 'GET', url: searchUrl(encodeURIComponent(text)) });
    if (results === 'fails') request.flush('oops', { status: 500, statusText: 'Error' });
    else if (results === 'drops') request.error(new ProgressEvent('error'));
    else request.flush(results);
    await screen.settle();
  };
  const search = async (text: string, results: SearchResult[] | 'fails' | 'drops'): Promise<void> => {
    await type(text);
    await answer(text, results);
  };
  // Reads the first child of the number line only, so the text of a badge behind it stays out. The
  // numbers come in document order, so comparing them checks the order of the rows as well.
  const rows = (): string[] =>
    Array.from(root.querySelectorAll('[data-result]'), (row) =>
      row.querySelector('[data-artnr]')!.firstChild!.textContent!.trim(),
    );
  // Maps each button on screen to its fill. A hidden button has no key, so an exact comparison
  // also checks which buttons exist.
  const filters = (): Record<string, string | null> =>
    Object.fromEntries(
      Array.from(root.querySelectorAll<HTMLIonButtonElement>('[data-filter]'), (button) => [
        button.getAttribute('data-filter'),
        button.fill ?? null,
      ]),
    );
  const tapFilter = async (name: string): Promise<void> => {
    screen.find(`[data-filter="${name}"]`).click();
    await screen.settle();
  };
  // Throws when no row has the number, so a test stops with that number in the message instead of
  // failing later on a null.
  const row = (artnr: string): HTMLElement => {
    const found = Array.from(root.querySelectorAll<HTMLElement>('[data-result]')).find(
      (candidate) => candidate.querySelector('[data-artnr]')?.firstChild?.textContent?.trim() === artnr,
    );
    if (!found) throw new Error(`no row ${artnr}`);
    return found;
  };
  return {
    bed,
    screen,
    root,
    navigate,
    setFocus,
    addToBasket,
    type,
    answer,
    search,
    rows,
    filters,
    tapFilter,
    row,
    idle,
  };
}

describe('SearchPage', () => {
  // Fails a test that leaves a request nobody looked at, such as a search sent twice or one sent
  // without need.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['nobody logged in', null, 'ai-icon-login', 'Anmelden'],
    ['a user logged in', DEALER, 'ai-icon-mein-konto', 'Mein Konto'],
  ])('with %s starts with the header, the focused empty field and nothing below', async (_, user, glyph, text) => {
    const { root, setFocus } = await setUp({ user });

    const account = root.querySelector('[data-button="account"]')!;
    expect(account.querySelector('ion-icon')?.classList).toContain(glyph);
    expect(account.textContent?.trim()).toBe(text);
    // A missing attribute and an empty one both count as an empty field.
    expect(root.querySelector('ion-searchbar')?.getAttribute('value') ?? '').toBe('');
    expect(root.querySelector('[data-filters]')).toBeNull();
    expect(root.querySelector('[data-spinner]')).toBeNull();
    expect(root.querySelectorAll('[data-result]')).toHaveLength(0);
    // The focus may come after the screen has settled, so this waits for it instead of checking
    // once.
    await vi.waitFor(() => expect(setFocus).toHaveBeenCalled());
  });

  it('follows the user in its header: a sign-on that ends later names the account, a logout the login', async () => {
    const { bed, screen, root } = await setUp();
    // The user changes while the page is already open, so a header that read the user just once at
    // the start would keep the login text and fail.
    bed.users.next(DEALER);
    await screen.settle();
    expect(root.querySelector('[data-button="account"]')?.textContent?.trim()).toBe('Mein Konto');
    bed.users.next(null);
    await screen.settle();
    expect(root.querySelector('[data-button="account"]')?.textContent?.trim()).toBe('Anmelden');
  });

  it('searches from the second character on, shows the spinner while loading, then the rows', async () => {
    const { bed, root, type, answer, rows, screen } = await setUp();

    await type('R');
    // The predicate matches whatever request there is, so nothing at all may have been sent after
    // one character.
    bed.http.expectNone(() => true);
    expect(root.querySelector('[data-spinner]')).toBeNull();

    // The request is left open here on purpose: the spinner can only be seen between typing and
    // the answer.
    await type('Ro');
    expect(root.querySelector('[data-spinner] ion-spinner')?.getAttribute('name')).toBe('dots');
    expect(root.querySelector('[data-filters]')).toBeNull();
    await answer('Ro', [product('C1'), product('C2')]);
    expect(rows()).toEqual(['A-C1', 'A-C2']);

    // A new search hides the rows and filters again until its answer is there.
    await type('Roh');
    expect(root.querySelector('[data-spinner]')).not.toBeNull();
    expect(root.querySelectorAll('[data-result], [data-filters]')).toHaveLength(0);
    await answer('Roh', []);
    await screen.settle();
  });

  it('shows only the newest search: an older answer is cancelled, never drawn', async () => {
    const { bed, type, rows } = await setUp();
    await type('Ro');
    await type('Roh');

    // A cancelled request can still be looked up. Doing so takes it off the list of open ones,
    // which the check after the test would otherwise complain about.
    const older = bed.http.expectOne(searchUrl('Ro'));
    expect(older.cancelled).toBe(true);
    bed.http.expectOne(searchUrl('Roh')).flush([product('C9')]);
    await vi.waitFor(() => expect(rows()).toEqual(['A-C9']));
  });

  it('sends markup, quotes and emoji encoded and shows them as text', async () => {
    const text = `<b>"Rohr" & 'Bogen'</b> 🧱`;
    const { search, root } = await setUp();
    // The helper expects the address with the encoded text, so this line already covers the
    // sending half of the test; the lines below cover the showing half.
    await search(text, [product('C1', { title: '<img src=x onerror=alert(1)>', descattr: '<b>fett</b>' })]);

    expect(root.querySelector('[data-title]')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('[data-descattr]')?.textContent?.trim()).toBe('<b>fett</b>');
    // Equal text alone would not show that nothing was parsed, so this also looks for elements the
    // markup would have produced.
    expect(root.querySelector('[data-result] img[src="x"], [data-result] b')).toBeNull();
  });

  it.each(NOT_TEXT)(
    'draws every row when a hit holds %s in its texts and ids, showing nothing for it',
    async (_, value) => {
      const { search, root, rows } = await setUp();
      const odd = { artnr: value, title: value, descattr: value, mat: value, productid: value, groupid: value };
      // The cast is needed because the type forbids such values. The second, sound hit shows that
      // an odd record does not stop the rows after it.
      await search('Ro', [product('C1', odd as Partial<SearchResult>), product('C2')]);
      // A number is accepted for the article number and the ids, which are read with
      // textOrNumberOf. Title, description and material take text only and show nothing even for a
      // number.
      const shown = typeof value === 'number' ? String(value) : '';
      expect(rows()).toEqual([shown, 'A-C2']);
      const first = root.querySelector('[data-result]')!;
      expect(first.querySelector('[data-title]')?.textContent).toBe('');
      expect(first.querySelector('[data-descattr]')).toBeNull();
      expect(first.querySelector('[data-material]')).toBeNull();
      expect(first.getAttribute('data-product-id')).toBe(typeof value === 'number' ? String(value) : null);
      expect(root.textContent).not.toContain('[object Object]');
    },
  );

  it('offers a button for each kind the answer holds, only the current one filled, and the current rows', async () => {
    const { search, rows, filters } = await setUp();
    await search('Ro', MIXED);

    // The answer holds all three kinds, so all three buttons appear, but only the current filter
    // is on at the start: two of the six hits are drawn.
    expect(filters()).toEqual({ sales: 'solid', exchange: 'outline', archive: 'outline' });
    expect(rows()).toEqual(['A-C1', 'C2']);
  });

  // Each case lists the taps, the rows expected after them and the fills to check; an empty fills
  // object leaves the buttons unchecked. In the last case the active filters go from sales to
  // sales and archive, then archive alone, then back to sales, since the last one switched off is
  // replaced by sales.
  it.each<[string, string[], string[], Record<string, string>]>([
    ['archived, then replaced', ['archive', 'exchange'], ['A-C1', 'C2', 'A-D1', 'D2', 'A-A1', 'A-A2'], {}],
    ['replaced, then archived', ['exchange', 'archive'], ['A-C1', 'C2', 'A-D1', 'D2', 'A-A1', 'A-A2'], {}],
    ['current off while the only one: it stays', ['sales'], ['A-C1', 'C2'], { exchange: 'outline' }],
    ['archived on, current off', ['archive', 'sales'], ['A-A1', 'A-A2'], { sales: 'outline', archive: 'solid' }],
    ['the last of the others off brings current back', ['archive', 'sales', 'archive'], ['A-C1', 'C2'], {}],
  ])('keeps the block order current, replaced, archived: %s', async (_, taps, shown, fills) => {
    const { search, rows, filters, tapFilter } = await setUp();
    await search('Ro', MIXED);
    // The taps run one after another, each settled before the next, because the result of a tap
    // depends on the filters already active.
    for (const tap of taps) await tapFilter(tap);

    expect(rows()).toEqual(shown);
    expect(filters()).toMatchObject(fills);
  });

  it('keeps the filters across searches, also one whose button the new answer hides', async () => {
    const { search, rows, filters, tapFilter } = await setUp();
    await search('Ro', MIXED);
    await tapFilter('archive');
    // Now archive is the only active filter. The next answer has no archived hit, so its button is
    // gone while the filter still applies, and no row is shown.
    await tapFilter('sales');

    await search('Bo', [product('C5'), product('D5', old)]);
    expect(filters()).toEqual({ sales: 'outline', exchange: 'outline' });
    expect(rows()).toEqual([]);

    // Sales joins the hidden archive filter, so the current hit C5 comes back while the replaced
    // D5 stays out.
    await tapFilter('sales');
    expect(rows()).toEqual(['A-C5']);
  });

  it('marks replaced and archived rows with their badge, current ones with none', async () => {
    const { search, tapFilter, root } = await setUp();
    await search('Ro', MIXED);
    await tapFilter('exchange');
    await tapFilter('archive');

    const badges = Array.from(
      root.querySelectorAll('[data-result]'),
      (row) => row.querySelector('.product-old-badge')?.textContent?.trim() ?? '',
    );
    // The rows are C1, C2, D1, D2, A1, A2. The group D2 gets a badge like a product, and A2,
    // flagged both ways, shows only the archived one.
    expect(badges).toEqual(['', '', 'Altes Produkt', 'Altes Produkt', 'Archiviert', 'Archiviert']);
  });

  it('shows an empty answer as the current-products button alone, without rows or message', async () => {
    const { search, rows, filters, root } = await setUp();
    await search('Ro', []);
    // The button for current products stays even without a single hit, and the exact comparison
    // rules out the other two.
    expect(filters()).toEqual({ sales: 'solid' });
    expect(rows()).toEqual([]);
    // The element has to exist here: a missing one would give undefined and not the empty string.
    // That is what tells an empty answer from a failed search.
    expect(root.querySelector('search-results')?.textContent?.trim()).toBe('');
    expect(root.querySelector('[data-error]')).toBeNull();
  });

  it.each<[string, 'fails' | 'drops', string]>([
    ['answered with an error', 'fails', TEXTS.searchError],
    ['without connection', 'drops', TEXTS.offlineMessage],
  ])('says a search %s failed, not that it found nothing, and sends it again on retry', async (_, how, said) => {
    const { search, answer, rows, filters, root, screen } = await setUp();
    await search('Ro', how);

    expect(root.querySelector('[data-error] .verdanto-error-message')?.textContent?.trim()).toBe(said);
    // After a failure the result list is gone altogether, so the page cannot be taken for one that
    // found nothing.
    expect(root.querySelector('search-results')).toBeNull();
    expect(filters()).toEqual({});

    screen.find('[data-error] [data-button="retry"]').click();
    await screen.settle();
    // The first request was used up by the failure, so this finds one only if the retry sent the
    // same text again without new typing.
    await answer('Ro', [group('G7')]);
    expect(root.querySelector('[data-error]')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('draws a group row with its addition and material, a chevron and no basket button; every tap opens the group', async () => {
    const { search, row, navigate } = await setUp();
    await search('Ro', [group('G7', { mat: 'PE' })]);
    const groupRow = row('G7');

    expect(groupRow.querySelector('[data-addition]')?.textContent?.trim()).toBe('DN 50');
    expect(groupRow.querySelector('[data-material]')?.textContent?.trim()).toBe('Material: PE');
    expect(groupRow.querySelector('.search-row__chevron')).not.toBeNull();
    // Looking for any data-button also rules out the relation buttons, not just the basket.
    expect(groupRow.querySelector('add-to-basket-button, [data-button]')).toBeNull();

    // The row has no listeners of its own, so these clicks have to bubble up to the list and be
    // traced back to the row there.
    for (const part of ['[data-title]', '[data-artnr]', '.search-row__picture']) {
      groupRow.querySelector<HTMLElement>(part)!.click();
    }
    // Comparing the whole call list allows exactly one navigation for each tap and no further
    // argument.
    expect(navigate.mock.calls).toEqual([
      [['home/sub-nav/product-group', 'G7']],
      [['home/sub-nav/product-group', 'G7']],
      [['home/sub-nav/product-group', 'G7']],
    ]);
  });

  it('opens a product from any part of its row: picture, number, texts and the blank middle', async () => {
    const { search, row, navigate } = await setUp();
    await search('Ro', [product('C1', { mat: 'PP' })]);
    const productRow = row('A-C1');

    // The description and material carry a mark of their own for opening the product, while the
    // picture and the number do not; a tap on either sort has to end the same way.
    const parts = [
      '.search-row__picture',
      '[data-artnr]',
      '[data-title]',
      '[data-descattr]',
      '[data-material]',
      '.search-row__texts',
    ];
    for (const part of parts) productRow.querySelector<HTMLElement>(part)!.click();
    productRow.click();
    // Six parts and the row itself make seven equal calls, with the group GC1 before the product
    // C1. A tap handled both by its part and by the row would add an eighth.
    expect(navigate.mock.calls).toEqual(Array(parts.length + 1).fill([['home/sub-nav/product', 'GC1', 'C1']]));
  });

  it.each([
    ['successor', 'hasConsiderableSuccessorRelation', 'successors'],
    ['ancestor', 'hasConsiderableAncestorRelation', 'ancestors'],
  ] as const)(
    'leads a product with a %s to that product marked in its group, without a basket button',
    async (kind, flag, list) => {
      const { search, row, navigate } = await setUp();
      const related = [
        { productid: 'N1', groupid: 'GN' },
        { productid: 'N2', groupid: 'GM' },
      ];
      // The computed keys set the flag and the list that belong to the tested direction; the other
      // direction stays unset, so its button must not matter.
      await search('Ro', [product('C1', { [flag]: true, [list]: related })]);
      const productRow = row('A-C1');

      expect(productRow.querySelector('add-to-basket-button')).toBeNull();
      const button = productRow.querySelector<HTMLElement>(`[data-button="${kind}"]`)!;
      expect(button.textContent?.trim()).toBe(kind === 'successor' ? 'Nachfolger zeigen' : 'Vorgänger zeigen');
      button.click();
      // The first of the two related products decides, with its own group GN and not the GC1 of
      // the hit. Exactly one call also proves that the tap does not open the product of the
      // surrounding row as well.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/sub-nav/product-group', 'GN'], {
        queryParams: { highlightedProductId: 'N1' },
      });
    },
  );

  it('offers no relation button for a flag without products', async () => {
    const { search, row } = await setUp();
    // The flag promises a successor but the list is empty, so the row counts as one without
    // relations and ends in the basket button.
    await search('Ro', [product('C1', { hasConsiderableSuccessorRelation: true, successors: [] })]);
    expect(row('A-C1').querySelector('[data-button="successor"]')).toBeNull();
    expect(row('A-C1').querySelector('add-to-basket-button ion-button')).not.toBeNull();
  });

  it.each([
    ['a current product', {}, true],
    ['a replaced product', old, false],
    ['an archived product', archived, false],
  ])('offers %s without relations the basket: %s', async (_, flags, offered) => {
    const { search, row, tapFilter } = await setUp();
    await search('Ro', [product('P1', flags)]);
    // Only current hits are drawn at first. A replaced or archived one needs its filter switched
    // on, or the row lookup below would throw.
    if (!offered) await tapFilter('deprecated' in flags ? 'exchange' : 'archive');
    // Looks for the inner button, because the basket element may be in the row and still hide its
    // content.
    expect(row('A-P1').querySelector('add-to-basket-button ion-button') !== null).toBe(offered);
  });

  it('adds a current product with its sale quantity, the cross-selling flag of its record, and stays', async () => {
    const { search, row, addToBasket, navigate } = await setUp();
    await search('Ro', [product('C1', { salequantity: 5, shouldShowCrosssellingModal: true })]);

    row('A-C1').querySelector<HTMLElement>('add-to-basket-button ion-button')!.click();

    expect(addToBasket).toHaveBeenCalledOnce();
    // The spy records plain positional arguments; naming them here keeps the flags below readable.
    // The products are compared apart, as they are model objects and not simple values.
    const [addMinDeliveryQuantity, products, resetField, showAlreadyInBasket, showCrossselling] =
      addToBasket.mock.calls[0];
    expect([addMinDeliveryQuantity, resetField, showAlreadyInBasket, showCrossselling]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The quantity 5 comes from the salequantity of the record, read back through the model's own
    // getter.
    expect((products as Product[]).map((p) => [p.getProductId(), p.getSaleQuantity()])).toEqual([['C1', 5]]);
    // The basket button sits inside a row that opens the product when tapped, so its tap must not
    // count as one on the row.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows a picture frame without an image for a result without pictures', async () => {
    const { search, row } = await setUp();
    // An empty list and a missing one must both leave the frame bare; the third hit shows that a
    // picture does appear when there is one.
    await search('Ro', [product('C1', { images: [] }), product('C2', { images: undefined }), product('C3')]);
    expect(row('A-C1').querySelector('.search-row__picture img')).toBeNull();
    expect(row('A-C2').querySelector('.search-row__picture img')).toBeNull();
    expect(row('A-C3').querySelector('.search-row__picture img')?.getAttribute('src')).toBe(
      'https://img.example/C3.png',
    );
  });

  // The expected null means that no image source is drawn. A blank in front of the script address
  // does not make it harmless, since address parsing drops leading blanks. The data scheme is not
  // decided as a whole: an embedded PNG is shown, an embedded HTML page is not.
  it.each([
    ['a script address', 'javascript:window.__pwned=1', null],
    ['a script address behind a blank', ' javascript:window.__pwned=1', null],
    ['an embedded page', 'data:text/html,<script>window.__pwned=1</script>', null],
    ['a file on the phone', 'file:///etc/hosts', null],
    ['a path below the server', '/media/products/C1.svg', '/media/products/C1.svg'],
    ['an embedded picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('takes a picture address of %s only when it is a web, relative or embedded picture', async (_c, address, src) => {
    const { search, row } = await setUp();
    await search('Ro', [product('C1', { images: [{ imgListApp: address }] })]);
    expect(row('A-C1').querySelector('.search-row__picture img')?.getAttribute('src') ?? null).toBe(src);
  });

  describe('a long answer', () => {
    let observed: Element[];
    let report: (elements: Element[]) => void;

    beforeEach(() => {
      observed = [];
      class ObserverStandIn {
        /**
         * Keeps the callback of the observer created last. A report fills in only the target and
         * the intersecting flag, so code reading other fields of an entry would get undefined.
         */
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = (elements) => callback(elements.map((target) => ({ target, isIntersecting: true })));
        }
        observe(element: Element): void {
          observed.push(element);
        }
        unobserve(element: Element): void {
          observed = observed.filter((candidate) => candidate !== element);
        }
        disconnect(): void {
          observed = [];
        }
      }
      // Has to be in place before a test opens the page, or the page would create its observer
      // from the environment's own class or find none.
      vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    });
    afterEach(() => vi.unstubAllGlobals());

    const twelve = Array.from({ length: 12 }, (_, i) => product(`P${i + 1}`));
    const withButton = (root: HTMLElement): string[] =>
      Array.from(root.querySelectorAll('[data-result]'))
        .filter((row) => row.querySelector('add-to-basket-button ion-button'))
        .map((row) => row.getAttribute('data-product-id') ?? '');

    it('gives the first rows their basket button at once and the others as they come near the screen', async () => {
      const { search, root, screen } = await setUp();
      await search('Ro', twelve);

      expect(withButton(root)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8']);
      // Eight of the twelve rows have their button at once and four are watched. Reporting two
      // brings the buttons to ten and leaves two, so a row is no longer watched once it has its
      // button.
      expect(observed).toHaveLength(4);
      report(observed.slice(0, 2));
      await screen.settle();
      expect(withButton(root)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10']);
      expect(observed).toHaveLength(2);
    });

    it('draws the first screen of hits at once and the rest a screen at a time while the main thread is idle', async () => {
      const { search, root, rows, idle } = await setUp();
      const many = Array.from({ length: 45 }, (_, i) => product(`M${i + 1}`));
      await search('Ro', many);
      // Of 45 hits the first 20 are drawn with the answer; the complete mark stays away until the
      // last row is there.
      expect(rows()).toEqual(many.slice(0, 20).map((hit) => hit.artnr));
      expect(root.querySelector('search-results[data-complete]')).toBeNull();

      // One idle turn adds one batch, 20 and 20 making 40; running to the end brings the last
      // five.
      idle.runIdle(0);
      expect(rows()).toHaveLength(40);
      idle.runUntilDone();
      expect(rows()).toEqual(many.map((hit) => hit.artnr));
      expect(root.querySelector('search-results[data-complete]')).not.toBeNull();
      // The rows that came later wait for the screen for their basket buttons like the others.
      expect(withButton(root)).toHaveLength(8);
      // All 45 rows are drawn but only the first eight have buttons, so 37 are watched: being
      // drawn while idle does not earn a row its button.
      expect(observed).toHaveLength(37);
    });

    it('starts over with the first screen when a filter tap comes while the rest is still being drawn', async () => {
      const { search, rows, tapFilter, idle } = await setUp();
      // Even places are archived, which gives 23 archived and 22 current hits. The first drawing
      // shows 20 current ones, so two are still waiting when the tap comes.
      const many = Array.from({ length: 45 }, (_, i) => product(`M${i + 1}`, i % 2 === 0 ? archived : {}));
      await search('Ro', many);
      await tapFilter('archive');
      idle.runUntilDone();

      // Current hits first, then the archived ones, each once.
      const shown = [...many.filter((_, i) => i % 2 === 1), ...many.filter((_, i) => i % 2 === 0)];
      // If the interrupted drawing went on beside the new one, rows would turn up twice or out of
      // order, and this exact comparison would fail.
      expect(rows()).toEqual(shown.map((hit) => hit.artnr));
    });

    it('keeps each row and its button across filter taps', async () => {
      const { search, root, tapFilter } = await setUp();
      await search('Ro', [...twelve.slice(0, 3), product('D1', old)]);
      const first = root.querySelector('[data-product-id="P1"]');
      const button = first?.querySelector('add-to-basket-button');

      // The replaced filter goes on first because sales cannot be switched off while it is the
      // only one; otherwise the next tap would change nothing and P1 would stay.
      await tapFilter('exchange');
      await tapFilter('sales');
      expect(root.querySelector('[data-product-id="P1"]')).toBeNull();
      await tapFilter('sales');

      // Compares the elements themselves, so a row built again with the same content would fail.
      // The row has to be kept while it is out of the page.
      expect(root.querySelector('[data-product-id="P1"]')).toBe(first);
      expect(first?.querySelector('add-to-basket-button')).toBe(button);
    });
  });

  it('writes the row texts anew in another language and keeps the basket buttons', async () => {
    // The page asks for its texts by language; only two of them differ in French, one for the
    // material line and one for the badge.
    const texts = (lang: string) =>
      lang === 'fr' ? { ...TEXTS, archivedProduct: 'Archivé', productGroupMainMaterial: 'Matériau' } : TEXTS;
    const { search, root, tapFilter, screen } = await setUp({ texts });
    await search('Ro', [product('C1', { mat: 'PE' }), product('A1', archived)]);
    await tapFilter('archive');
    const button = root.querySelector('[data-product-id="C1"] add-to-basket-button');

    TestBed.inject(TranslateService).use('fr');
    await screen.settle();

    expect(root.querySelector('[data-product-id="C1"] [data-material]')?.textContent).toBe('Matériau: PE');
    expect(root.querySelector('[data-badge="archived"]')?.textContent).toBe('Archivé');
    // The texts are new but the basket element must be the very same one, so a change of language
    // may not rebuild it.
    expect(root.querySelector('[data-product-id="C1"] add-to-basket-button')).toBe(button);
  });

  it('puts the focus into the field again after every navigation event', async () => {
    const { setFocus, screen } = await setUp();
    await vi.waitFor(() => expect(setFocus).toHaveBeenCalled());
    // Forgets the focus of the opening, so the last line can only be met by a later one.
    setFocus.mockClear();
    // Takes away the stub from the setup, so the router works as usual for the real navigation
    // below.
    vi.mocked(TestBed.inject(Router).navigate).mockRestore();

    // The query makes the address differ from the current one; by default the router ignores a
    // navigation to the address it is already on.
    await TestBed.inject(Router).navigateByUrl('/home/search?again=1');
    await screen.settle();
    await vi.waitFor(() => expect(setFocus).toHaveBeenCalled());
  });
});

describe('the search filters', () => {
  const { SALES_PRODUCTS: S, EXCHANGE: E, ARCHIVE: A } = ESearchFilter;

  // The archived flag is the stronger one, and a flag set to false counts like a missing one.
  it.each<[string, SearchResult, ESearchFilter]>([
    ['no flags', {}, S],
    ['replaced', { deprecated: true }, E],
    ['archived', { archived: true }, A],
    ['archived wins over replaced', { archived: true, deprecated: true }, A],
    ['flags set to false', { archived: false, deprecated: false }, S],
  ])('files a result with %s', (_, result, filter) => {
    expect(searchFilterOf(result)).toBe(filter);
  });

  // A tap removes an active filter and adds an inactive one at the end, so the list keeps the
  // order of the taps. It never becomes empty: A alone tapped off gives S, and S alone stays S.
  it.each<[ESearchFilter[], ESearchFilter, ESearchFilter[]]>([
    [[S], S, [S]],
    [[S], A, [S, A]],
    [[S, A], S, [A]],
    [[A], A, [S]],
    [[A, E], A, [E]],
    [[E, A], S, [E, A, S]],
  ])('%j with a tap on %j gives %j', (active, tapped, after) => {
    expect(toggleSearchFilter(active, tapped)).toEqual(after);
  });

  it('keeps the server order inside each block', () => {
    const results = [
      { id: 'a1', f: A },
      { id: 's1', f: S },
      { id: 'e1', f: E },
      { id: 's2', f: S },
      { id: 'a2', f: A },
    ];
    // The active filters are given as A, S, E, yet the blocks come out as S, E, A: the order of
    // the taps has no say. Within a block s1 stays before s2 and a1 before a2, as in the input.
    // The last argument tells the function how to read an item's filter.
    expect(filterSearchResults(results, [A, S, E], (r) => r.f).map((r) => r.id)).toEqual([
      's1',
      's2',
      'e1',
      'a1',
      'a2',
    ]);
  });
});
