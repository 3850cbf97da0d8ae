import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, RouteReuseStrategy, Router, Routes } from '@angular/router';
import { BehaviorSubject, filter, Observable } from 'rxjs';
import type { Mock } from 'vitest';

import { buildRoutes, routeForIndex } from '../../api/route-table';
import { StandInPage, standInScreens } from '../../api/testing';
import { ScreenReuseStrategy } from '../../api/screen-reuse.strategy';
import { AppRoutingModule, routerOptions } from '../../app-routing.module';
import { FakeKeyboard } from '../../platform/keyboard/keyboard.fake';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { OfflineService, offlineServiceInjectionToken } from '../../services/common/offline.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { TabService, tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { TabsPageModule } from './tabs-page.module';
import { TabsPage } from './tabs.page';
import { ToastService } from '../../services/common/overlays';
import { configureScreenTestBed } from '../../testing/screen-test-bed';

/** The app basket as the tab bar sees it: a map from product id to line, and its number of entries. */
class FakeBasket {
  /**
   * A BehaviorSubject hands its current map to each new subscriber, so the bar has a count to draw
   * before the first change.
   */
  private readonly lines = new BehaviorSubject<Map<string, { quantity: number }>>(new Map());

  getBasket$(): Observable<Map<string, { quantity: number }>> {
    return this.lines.asObservable();
  }

  getBasketItemCount(): number {
    return this.lines.value.size;
  }

  /** Adds `quantity` to the product's line, as the basket service does for a product already there. */
  add(productId: string, quantity: number): void {
    // Works on a copy, so a map already handed to a listener is not changed afterwards.
    const next = new Map(this.lines.value);
    // Adding 5 and then 3 of p-100 leaves one line with quantity 8, so the map's size stays 1.
    next.set(productId, { quantity: (next.get(productId)?.quantity ?? 0) + quantity });
    this.lines.next(next);
  }

  remove(productId: string): void {
    const next = new Map(this.lines.value);
    // Deleting an id that is not there changes no line, but listeners still get a new map.
    next.delete(productId);
    this.lines.next(next);
  }
}

// Every screen of the app as a stand-in, and any other address too, so each navigation here completes.
const table: Routes = [...buildRoutes(standInScreens()), { path: '**', component: StandInPage }];

/**
 * What setUp hands to a test: the drawn bar, the services and fakes that drive it, and the records
 * to check.
 */
interface Setup {
  fixture: ComponentFixture<TabsPage>;
  router: Router;
  tabService: TabService;
  offline: OfflineService;
  basket: FakeBasket;
  keyboard: FakeKeyboard;
  toastController: { create: Mock };
  /**
   * Navigations and toast presentations in the order they happened, counted from after the bar's
   * creation.
   */
  steps: string[];
  /** Lets the tab bar's work and the router's navigations settle. */
  settle(): Promise<void>;
}

/**
 * Builds the bar inside the native container and on /help unless told otherwise; /help lies
 * outside the four tabs, so a navigation to a tab changes the address.
 */
async function setUp(options: { native?: boolean; startAt?: string } = {}): Promise<Setup> {
  const steps: string[] = [];
  const toast = { present: vi.fn(async () => void steps.push('present toast')) };
  // create answers through a promise, so present can run only after the caller's synchronous code
  // has finished. The toast test relies on this for its order of steps.
  const toastController = { create: vi.fn(async () => toast) };
  const basket = new FakeBasket();
  // The bar asks this static method for a tab's root. The spy answers from the table used here, so
  // roots and routes agree; afterEach has to restore it because the class is shared between tests.
  vi.spyOn(AppRoutingModule, 'getRouteForIndex').mockImplementation((index) => routeForIndex(table, index));

  const bed = configureScreenTestBed({
    texts: {
      tabHome: 'Start',
      tabScanner: 'Scanner',
      tabBasket: 'Warenkorb',
      tabSetting: 'Einstellungen',
      close: 'Schliessen',
    },
    native: options.native ?? true,
    imports: [TabsPageModule],
    routes: table,
    routerOptions,
    controlsKit: false,
    providers: [
      { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
      { provide: ToastService, useValue: toastController },
      { provide: tabServiceInjectionToken, useClass: TabService },
      { provide: basketServiceInjectionToken, useValue: basket },
    ],
  });
  const router = bed.router;
  // Must finish before the bar exists. The bar listens to the router from its constructor on, so
  // it neither marks a tab nor hides itself for this address.
  await router.navigateByUrl(options.startAt ?? '/help');
  const { fixture, settle } = await bed.create(TabsPage);
  // Keeps the real method, bound to its router, before the spy takes its place; calling
  // router.navigateByUrl from inside the spy would call the spy again without end.
  const navigateByUrl = router.navigateByUrl.bind(router);
  // Installed last, so the starting navigation is not in steps. Navigations a test makes directly
  // on the router are recorded too.
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    steps.push(`navigate ${String(url)}`);
    return navigateByUrl(url, extras);
  });
  return {
    fixture,
    router,
    tabService: TestBed.inject(tabServiceInjectionToken),
    offline: TestBed.inject(offlineServiceInjectionToken),
    basket,
    keyboard: bed.fakes.keyboard,
    toastController,
    steps,
    settle,
  };
}

function tabBar(setup: Setup): HTMLIonTabBarElement {
  return setup.fixture.nativeElement.querySelector('ion-tab-bar');
}

/**
 * Finds a button by its tab name, the same name that is the first segment of the tab's root
 * address.
 */
function tabButton(setup: Setup, tab: string): HTMLElement {
  return setup.fixture.nativeElement.querySelector(`ion-tab-button[tab="${tab}"]`);
}

function tap(setup: Setup, tab: string): void {
  // Sends the kit's own event instead of a DOM click. A CustomEvent does not bubble by default, so
  // an ordinary listener on the surrounding bar would not hear it.
  tabButton(setup, tab).dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab } }));
}

describe('TabsPage', () => {
  beforeEach(() => {
    // Keeps the output quiet and also makes console.log a spy, which the test of the logged path
    // checks.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The body outlives each fixture, so a class left by one keyboard test would otherwise reach
    // the next.
    document.body.classList.remove('keyboard-is-open');
  });

  describe('carrying out tab switches', () => {
    // The columns after the name are index, popToRoot, path and the address handed to the router.
    // The empty path is falsy, so that row falls through to popToRoot and gives home, not the
    // settings root.
    it.each([
      ['a path before popToRoot and the index', EMainTab.BASKET, true, 'home/sub-nav/5', 'home/sub-nav/5'],
      ['popToRoot before the index', EMainTab.BASKET, true, undefined, 'home'],
      ['an empty path as no path', EMainTab.SETTINGS, true, '', 'home'],
      ['the home root', EMainTab.HOME, undefined, undefined, '/home'],
      ['the scanner root', EMainTab.SCANNER, undefined, undefined, '/scanner'],
      ['the basket root', EMainTab.BASKET, undefined, undefined, '/basket'],
      ['the settings root', EMainTab.SETTINGS, undefined, undefined, '/settings'],
    ])('takes %s', async (_case, index, popToRoot, path, navigated) => {
      const setup = await setUp();

      setup.tabService.switchTab(index, popToRoot, path);
      await setup.settle();

      expect(setup.steps).toEqual([`navigate ${navigated}`]);
      // router.url starts with a slash even when the address was given without one: home/sub-nav/5
      // is read back as /home/sub-nav/5.
      expect(setup.router.url).toBe(navigated.startsWith('/') ? navigated : `/${navigated}`);
    });

    it('logs the path of every request', async () => {
      const setup = await setUp();

      setup.tabService.switchTab(EMainTab.HOME, false, 'home/sub-nav/5');

      // No settle is needed, because the request is logged synchronously before the bar navigates.
      expect(console.log).toHaveBeenCalledWith('the switched path home/sub-nav/5');
    });

    // The two values stop at different places: -1 is dropped by the bar's filter on negative
    // indexes, while 4 passes it and then finds no root to navigate to.
    it.each([-1, 4])('leaves the screen alone for index %i', async (index) => {
      const setup = await setUp();

      setup.tabService.switchTab(index as EMainTab);
      await setup.settle();

      expect(setup.steps).toEqual([]);
      expect(setup.router.url).toBe('/help');
    });

    it('does not navigate for the placeholder a new listener gets', async () => {
      const setup = await setUp();

      expect(setup.steps).toEqual([]);
      expect(setup.router.url).toBe('/help');
    });

    // Angular by default skips a navigation to the address already shown, without a NavigationEnd,
    // so the second entry in ends proves that the repeated request really ran.
    it('navigates again when the shown tab is asked for twice', async () => {
      const setup = await setUp();
      const ends: string[] = [];
      setup.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe((event) => ends.push(event.url));

      setup.tabService.switchTab(EMainTab.BASKET);
      await setup.settle();
      setup.tabService.switchTab(EMainTab.BASKET);
      await setup.settle();

      expect(ends).toEqual(['/basket', '/basket']);
    });
  });

  describe('the bar', () => {
    it('shows the four tabs in order, each with its glyph and translated label, in Material style', async () => {
      const setup = await setUp();
      const buttons = Array.from<HTMLElement>(setup.fixture.nativeElement.querySelectorAll('ion-tab-button'));

      expect(
        buttons.map((button) => [
          button.getAttribute('tab'),
          // The glyph's own classes; the kit adds its state classes once the icon element is drawn.
          Array.from(button.querySelector('ion-icon')?.classList ?? [])
            .filter((name) => name === 'icon' || name.startsWith('ai-icon-'))
            .join(' '),
          (button.querySelector('ion-label') as HTMLElement | null)?.innerText.trim(),
          button.getAttribute('mode'),
        ]),
      ).toEqual([
        ['home', 'icon ai-icon-home', 'Start', 'md'],
        ['scanner', 'icon ai-icon-scanner', 'Scanner', 'md'],
        ['basket', 'icon ai-icon-warenkorb', 'Warenkorb', 'md'],
        ['settings', 'icon ai-icon-einstellungen', 'Einstellungen', 'md'],
      ]);
      expect(tabBar(setup).getAttribute('mode')).toBe('md');
    });

    it('lets the keyboard reach each tab by its root address, and leaves an Enter to the kit alone', async () => {
      const setup = await setUp();

      for (const [tab, index] of [
        ['home', EMainTab.HOME],
        ['scanner', EMainTab.SCANNER],
        ['basket', EMainTab.BASKET],
        ['settings', EMainTab.SETTINGS],
      ] as const) {
        const button = tabButton(setup, tab);
        // Ties each button to its EMainTab index: the link must equal the root that a tab switch
        // with that index leads to.
        expect(button.getAttribute('href')).toBe(routeForIndex(table, index));
        // The kit selects the tab when the key goes up; the address must not be followed on the way down as well.
        const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
        button.dispatchEvent(enter);
        expect(enter.defaultPrevented).toBe(true);
      }
    });

    it('marks the tab of the shown screen, and keeps it for a screen outside the tabs', async () => {
      const setup = await setUp();

      await setup.router.navigateByUrl('/basket/login');
      await setup.settle();
      // Only the first segment decides, so /basket/login marks basket. For /help no tab name
      // matches, and the earlier mark is left as it was.
      expect(tabBar(setup).selectedTab).toBe('basket');

      await setup.router.navigateByUrl('/help');
      await setup.settle();
      expect(tabBar(setup).selectedTab).toBe('basket');
    });

    it('turns to the danger colour while offline and back at once', async () => {
      const setup = await setUp();
      expect(tabBar(setup).color).toBe('primary');

      setup.offline.setOffline(true);
      await setup.settle();
      expect(tabBar(setup).color).toBe('danger');

      setup.offline.setOffline(false);
      await setup.settle();
      expect(tabBar(setup).color).toBe('primary');
    });

    // The bar hides when the first path segment is exactly scanner. Query and further segments
    // don't matter, scanner-ish is another segment, a scanner deeper in the path doesn't count,
    // and / has no segment at all.
    it.each([
      ['/scanner', true],
      ['/scanner?from=home', true],
      ['/scanner/extra', true],
      ['/scanner-ish', false],
      ['/home/scanner-ish', false],
      ['/home/sub-nav/scanner', false],
      ['/basket', false],
      ['/', false],
    ])('after a navigation to %s is hidden: %s', async (address, hidden) => {
      const setup = await setUp();

      await setup.router.navigateByUrl(address);
      await setup.settle();

      expect((setup.fixture.nativeElement as HTMLElement).hidden).toBe(hidden);
    });

    it('comes back with the next navigation after the scanner', async () => {
      const setup = await setUp({ startAt: '/scanner' });
      // Repeats the address on purpose: the bar was created after the first visit and needs a
      // NavigationEnd of its own before it hides.
      await setup.router.navigateByUrl('/scanner');
      await setup.settle();
      expect((setup.fixture.nativeElement as HTMLElement).hidden).toBe(true);

      await setup.router.navigateByUrl('/home');
      await setup.settle();
      expect((setup.fixture.nativeElement as HTMLElement).hidden).toBe(false);
    });
  });

  describe('the basket badge', () => {
    const badge = (setup: Setup) =>
      (setup.fixture.nativeElement as HTMLElement).querySelector('ion-tab-button[tab="basket"] ion-badge');

    it('counts the distinct products of the basket, also 0, and follows every change at once', async () => {
      const setup = await setUp();
      // Read before any change, so the list begins with the count of the empty basket.
      const shown: (string | undefined)[] = [badge(setup)?.textContent?.trim()];
      const steps: (() => void)[] = [
        () => setup.basket.add('p-100', 5),
        () => setup.basket.add('p-100', 3),
        () => setup.basket.add('p-200', 1),
        () => setup.basket.remove('p-100'),
        () => setup.basket.remove('p-200'),
      ];

      for (const step of steps) {
        step();
        await setup.settle();
        shown.push(badge(setup)?.textContent?.trim());
      }

      // The second add of p-100 raises only its quantity, so the badge stays at 1; p-200 makes it
      // 2, and the two removals lead back through 1 to 0.
      expect(shown).toEqual(['0', '1', '1', '2', '1', '0']);
    });
  });

  describe('tapping a tab', () => {
    it('returns to the screen the tab was left on, and to its root when tapped again', async () => {
      const setup = await setUp();
      await setup.router.navigateByUrl('/home/sub-nav/3');
      await setup.router.navigateByUrl('/basket');
      await setup.settle();

      tap(setup, 'home');
      await setup.settle();
      // The bar had stored /home/sub-nav/3 for home when basket became the marked tab. This return
      // marks home again, which is why the next tap goes to /home instead.
      expect(setup.router.url).toBe('/home/sub-nav/3');

      tap(setup, 'home');
      await setup.settle();
      expect(setup.router.url).toBe('/home');
    });

    it('leads to the root of a tab not visited yet', async () => {
      const setup = await setUp();

      tap(setup, 'settings');
      await setup.settle();

      // No address is stored for settings yet, so the bar builds the root from the tab's name.
      expect(setup.router.url).toBe('/settings');
    });
  });

  describe('the scanner button', () => {
    it('opens the scanner inside the native container', async () => {
      const setup = await setUp({ native: true });

      tap(setup, 'scanner');
      await setup.settle();

      expect(setup.router.url).toBe('/scanner');
      expect(setup.toastController.create).not.toHaveBeenCalled();
    });

    it('in a desktop browser reports the missing scanner and leads home without waiting for the toast', async () => {
      const setup = await setUp({ native: false });

      tap(setup, 'scanner');
      await setup.settle();

      expect(setup.toastController.create).toHaveBeenCalledOnce();
      const [options] = setup.toastController.create.mock.calls[0] as [
        {
          message: string;
          duration: number;
          buttons: { role?: string; text?: string; htmlAttributes?: Record<string, string> }[];
        },
      ];
      expect(options.message).toBe('Scanner not available in Browser');
      expect(options.duration).toBe(3000);
      expect(options.buttons).toHaveLength(1);
      expect(options.buttons[0].role).toBe('cancel');
      expect(options.buttons[0].text).toBeUndefined();
      // Without a caption the button needs a name for a screen reader.
      expect(options.buttons[0].htmlAttributes).toEqual({ 'aria-label': 'Schliessen' });
      // The navigation comes first although the toast was requested before it: the bar does not
      // await the toast, whose present runs only once create has resolved.
      expect(setup.steps).toEqual(['navigate /home', 'present toast']);
      expect(setup.router.url).toBe('/home');
    });
  });

  describe('the keyboard', () => {
    it('marks the body while the keyboard is open', async () => {
      const setup = await setUp();

      setup.keyboard.willShow$.next();
      // Checked without settle, because the handler changes the body directly and not through the
      // template.
      expect(document.body.classList).toContain('keyboard-is-open');

      setup.keyboard.didHide$.next();
      expect(document.body.classList).not.toContain('keyboard-is-open');
    });

    it('stops listening when the bar goes', async () => {
      const setup = await setUp();

      // Destroying the fixture ends the bar's keyboard subscription, so the event sent next must
      // leave the body untouched.
      setup.fixture.destroy();
      setup.keyboard.willShow$.next();

      expect(document.body.classList).not.toContain('keyboard-is-open');
    });
  });
});
