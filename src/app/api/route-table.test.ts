import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, RouteReuseStrategy, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter, firstValueFrom } from 'rxjs';

import { routerOptions } from '../app-routing.module';
import { ScreenReuseStrategy } from './screen-reuse.strategy';
import { EMainTab } from '../services/tabs/main-tab';
import { buildRoutes, ORDER_TEMPLATE_EDIT_PATH, REQUEST_LOGIN_PATH, routeForIndex } from './route-table';
import { FAIR_ROUTES } from './fair-routes';
import { ROUTES } from './routes';
import { StandInPage, standInScreens } from './testing';
import { configureScreenTestBed } from '../testing/screen-test-bed';

// The app's own table order, filled with stand-ins for every screen.
const fullTable = buildRoutes(standInScreens());

/**
 * create() gets no address, so nothing is shown until the test makes its first navigation.
 * ScreenReuseStrategy is provided here because the test that changes only the rubric depends on
 * its comparison of route entries.
 */
async function setUp(): Promise<RouterTestingHarness> {
  configureScreenTestBed({
    routes: fullTable,
    routerOptions,
    providers: [{ provide: RouteReuseStrategy, useClass: ScreenReuseStrategy }],
  });
  return RouterTestingHarness.create();
}

/**
 * Reads the outlet anew on each call, so two results can be compared with toBe to tell a kept
 * screen from a rebuilt one. Before the first navigation the result is undefined despite the cast.
 */
function shownScreen(harness: RouterTestingHarness): StandInPage {
  return harness.routeDebugElement?.componentInstance as StandInPage;
}

describe('route table', () => {
  it('holds all entries, the redirect among them, with the address-only groups last', () => {
    expect(fullTable).toHaveLength(30);
    expect(fullTable[23]).toEqual({ path: '', redirectTo: ROUTES.HOME, pathMatch: 'full' });
    expect(fullTable.slice(25).map((route) => route.path)).toEqual([
      'filtergroups',
      FAIR_ROUTES.MESSALTO,
      FAIR_ROUTES.START_SLIDES,
      ORDER_TEMPLATE_EDIT_PATH,
      REQUEST_LOGIN_PATH,
    ]);
  });

  // Several rows guard the table's order. /home/sub-nav/product-group/42 has to meet PRODUCT_GROUP
  // before SUB_NAV_ID, and /home/filter/7 and /home/filter/7/colour share one path text, so the
  // number of segments behind it picks the screen. Parameters arrive as texts, hence '42' and not
  // 42.
  it.each([
    ['/home', 'HomePage', {}],
    ['/home/filter/7', 'FiltergroupsPage', { id: '7' }],
    ['/home/filter/7/colour', 'FilterPage', { navigationId: '7', facetId: 'colour' }],
    ['/home/sub-nav/product-group/42', 'ProductGroupPage', { id: '42' }],
    ['/home/sub-nav/13', 'SubNavPage', { id: '13' }],
    ['/home/sub-nav/product/4/5', 'ProductPage', { productGroupId: '4', productId: '5' }],
    ['/home/sub-nav/product-amount/4/5', 'ProductAmountPageComponent', { productGroupId: '4', productId: '5' }],
    ['/home/login', 'LoginPage', {}],
    ['/settings/login', 'LoginPage', {}],
    ['/basket/login', 'LoginPage', {}],
    ['/home/search', 'SearchPage', {}],
    ['/home/order-template-overview', 'OrderTemplateOverviewPage', {}],
    ['/home/order-template-detail/3', 'OrderTemplateDetailPage', { id: '3' }],
    ['/basket/order-template-save', 'OrderTemplateSavePage', {}],
    ['/help', 'HelpPage', {}],
    ['/settings/help', 'HelpPage', {}],
    ['/settings/language-selector', 'LanguageSelectorPage', {}],
    ['/scanner', 'ScannerModalPage', {}],
    ['/basket', 'BasketPage', {}],
    ['/settings', 'SettingsPage', {}],
    ['/imageview', 'ImageViewPage', {}],
    ['/news', 'NewsPage', {}],
    ['/user-agreement', 'UserAgreementPage', {}],
    ['/crossselling', 'CrosssellingPage', {}],
    ['/filtergroups/9', 'FiltergroupsPage', { id: '9' }],
    ['/messalto/instruction', 'MessaltoInstructionPage', {}],
    ['/messalto/home', 'MessaltoHomePage', {}],
    ['/messalto/inform', 'MessaltoInformPage', {}],
    ['/messalto/plan', 'MessaltoPlanPage', {}],
    ['/messalto/order', 'MessaltoOrderPage', {}],
    ['/messalto/basket', 'MessaltoBasketPage', {}],
    ['/messalto/addressform', 'MessaltoAddressformPage', {}],
    ['/messalto/finish', 'MessaltoFinishPage', {}],
    ['/start-slides', 'StartSlidesPage', {}],
    ['/order-template-edit', 'OrderTemplateEditPage', {}],
    ['/request-login', 'RequestLoginPage', {}],
  ])('%s shows %s', async (address, screen, params) => {
    const harness = await setUp();
    await harness.navigateByUrl(address);

    expect(shownScreen(harness).screen).toBe(screen);
    expect(shownScreen(harness).params()).toEqual(params);
  });

  // The table has a single `messalto` entry without a redirect, so this one comes from the group's
  // child routes.
  it('redirects the short fair address to the instruction page', async () => {
    const harness = await setUp();
    await harness.navigateByUrl('/messalto');

    expect(TestBed.inject(Router).url).toBe('/messalto/instruction');
    expect(shownScreen(harness).screen).toBe('MessaltoInstructionPage');
  });

  // The redirect entry has pathMatch 'full' and so takes just the empty address; as a prefix, the
  // empty path would match any address that gets as far as that entry.
  it('redirects the empty address to home', async () => {
    const harness = await setUp();
    await harness.navigateByUrl('/');

    expect(TestBed.inject(Router).url).toBe('/home');
    expect(shownScreen(harness).screen).toBe('HomePage');
  });

  // `home` matches the first segment, but no entry accounts for `nowhere` behind it, so the
  // navigation rejects. Both the address and the instance must be the ones from before.
  it('fails an unknown address and keeps the screen shown before', async () => {
    const harness = await setUp();
    await harness.navigateByUrl('/basket');
    const before = shownScreen(harness);

    await expect(harness.navigateByUrl('/home/nowhere')).rejects.toThrow();

    expect(TestBed.inject(Router).url).toBe('/basket');
    expect(shownScreen(harness)).toBe(before);
  });

  it('keeps the sub-navigation screen when only the rubric changes, also going back', async () => {
    const harness = await setUp();
    const router = TestBed.inject(Router);
    // Without this listener the router would not react to Location.back(), and the wait for
    // NavigationEnd below would not finish.
    router.setUpLocationChangeListener();
    const first = await harness.navigateByUrl(`/${ROUTES.SUB_NAV}/1`, StandInPage);

    await harness.navigateByUrl(`/${ROUTES.SUB_NAV}/2`);
    expect(shownScreen(harness)).toBe(first);
    expect(first.params()).toEqual({ id: '2' });

    // Subscribed before back() is called, so that the end of that navigation cannot be missed.
    const back = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    TestBed.inject(Location).back();
    await back;
    // The step back bypasses harness.navigateByUrl, which otherwise runs change detection itself.
    harness.detectChanges();
    expect(router.url).toBe(`/${ROUTES.SUB_NAV}/1`);
    expect(shownScreen(harness)).toBe(first);
    expect(first.params()).toEqual({ id: '1' });
  });

  // The counterpart of the test above: SUB_NAV and PRODUCT_GROUP are different route entries, so
  // shouldReuseRoute refuses to keep the screen, and returning to the same address gives another
  // instance.
  it('builds a new screen when the route changes', async () => {
    const harness = await setUp();
    const subNav = await harness.navigateByUrl(`/${ROUTES.SUB_NAV}/1`);

    await harness.navigateByUrl(`/${ROUTES.PRODUCT_GROUP}/1`);
    await harness.navigateByUrl(`/${ROUTES.SUB_NAV}/1`);

    expect(shownScreen(harness)).not.toBe(subNav);
  });

  // By default the router skips a navigation to the current address without a NavigationEnd, so
  // this holds through routerOptions. The subscription follows the first navigation, which
  // therefore is not in `ends`.
  it('runs a navigation to the shown address again', async () => {
    const harness = await setUp();
    const router = TestBed.inject(Router);
    await harness.navigateByUrl('/basket');
    const ends: string[] = [];
    router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => ends.push(event.url));

    await harness.navigateByUrl('/basket');

    expect(ends).toEqual(['/basket']);
  });

  // routeForIndex compares `data.index`, not the position in the table: 4 and -1 belong to no tab
  // and give undefined, although the table has an entry at position 4.
  it.each([
    [EMainTab.HOME, '/home'],
    [EMainTab.SCANNER, '/scanner'],
    [EMainTab.BASKET, '/basket'],
    [EMainTab.SETTINGS, '/settings'],
    [4, undefined],
    [-1, undefined],
  ])('gives tab %i the root path %s', (index, path) => {
    expect(routeForIndex(fullTable, index)).toBe(path);
  });
});
