/**
 * The test bed for screens and screen elements. One call sets up what the app gives every screen: zoneless change
 * detection, the controls kit (`provideIonicAngular`), a router whose every path leads to a stand-in screen (with
 * location mocks), the translation facility over fixed texts, the platform fakes, HTTP testing, an in-memory device
 * store, `BASE_URL`, the offline, HTTP and read-again services, a stand-in user service and a stand-in localization.
 *
 *   const bed = configureScreenTestBed({
 *     texts: { basket: 'Warenkorb' },
 *     user: DEALER,                                 // nobody unless given; bed.users.next(null) logs out
 *     imports: [BasketPageModule],                  // the screen's module, as the app loads it
 *     providers: [{ provide: basketServiceInjectionToken, useValue: fakeBasket }],   // win over the bed's own
 *   });
 *   const screen = await bed.create(BasketPage);    // or: await bed.open<LoginPage>('/basket/login', { state })
 *   screen.find('[data-button="checkout"]').click();
 *   await screen.settle();
 *   expect(screen.text('[data-error]')).toBe('…');
 *
 * Options (all optional): `texts` (one dictionary, or a function of the language), `lang` (the translation's
 * language, "de"; null for none), `user`, `language` (the stand-in localization's code, "de"), `fakes` / `native`
 * (the platform fakes; `bed.fakes` holds them all), `baseUrl`, `storage`, `backend`, `imports`, `declarations`,
 * `routes` (the stand-in table unless given), `routerOptions` (the app's router options, say), `controlsKit`
 * (false leaves the kit unconfigured), `providers`.
 * The bed hands back `http` (the HTTP testing controller), `router`, `users` (the stand-in user stream), `localization`
 * (the stand-in; `use('fr')` switches it), `fakes`, `storage` (the store's memory) and `openStore()`.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { importProvidersFrom, ModuleWithProviders, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExtraOptions, NavigationBehaviorOptions, provideRouter, Router, RouterModule, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { buildRoutes } from '../api/route-table';
import { standInScreens } from '../api/testing';
import { CommonBed, CommonBedOptions, commonProviders } from './common-providers';
import { drainMicrotasks } from './settle';

export interface ScreenTestBedOptions extends CommonBedOptions {
  /** NgModules and standalone pieces the test module imports: the screen's own module, as the app loads it. */
  imports?: (Type<unknown> | ModuleWithProviders<unknown>)[];
  /** Classes the test module declares, for a screen that no module of its own declares. */
  declarations?: Type<unknown>[];
  /** The route table; every screen of the app as a stand-in unless given. */
  routes?: Routes;
  /** Router options as `RouterModule.forRoot` takes them; the router's defaults unless given. */
  routerOptions?: ExtraOptions;
  /** False leaves the controls kit unconfigured, so its elements stay undrawn (no mode, no hydration). */
  controlsKit?: boolean;
}

/** A screen on the bed: its element and the helpers to read it. */
export interface ScreenView {
  element: HTMLElement;
  /** Lets pending promise callbacks run, waits until the screen is stable and draws it. */
  settle(): Promise<void>;
  /** The trimmed text of the first element that matches, or undefined when none does. */
  text(selector: string): string | undefined;
  /** The first element that matches; throws when none does. */
  find<E extends Element = HTMLElement>(selector: string): E;
}

/** A screen made by `create`. */
export interface Screen<T> extends ScreenView {
  fixture: ComponentFixture<T>;
  component: T;
}

/** A screen shown by the router through `open`. */
export interface RoutedScreen<T> extends ScreenView {
  harness: RouterTestingHarness;
  component: T;
}

export interface ScreenTestBed extends CommonBed {
  readonly http: HttpTestingController;
  readonly router: Router;
  /**
   * Opens the device store, as the root screen does at start, then makes the screen and draws it. `beforeFirstDraw`
   * sets what the screen is handed before it is drawn (the properties a modal controller gives it, its inputs).
   */
  create<T>(component: Type<T>, beforeFirstDraw?: (fixture: ComponentFixture<T>) => void): Promise<Screen<T>>;
  /** Opens the store, then lets the router show `url` (with its state or other extras) and hands back its screen. */
  open<T>(url: string, extras?: NavigationBehaviorOptions): Promise<RoutedScreen<T>>;
}

export function configureScreenTestBed(options: ScreenTestBedOptions = {}): ScreenTestBed {
  const { providers, bed } = commonProviders(options);
  const routes = options.routes ?? buildRoutes(standInScreens());
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    declarations: options.declarations ?? [],
    providers: [
      // Sets the kit up as the app does, so its elements know their mode.
      options.controlsKit === false ? [] : provideIonicAngular(),
      options.routerOptions ? importProvidersFrom(RouterModule.forRoot(routes, options.routerOptions)) : [],
      options.routerOptions ? [] : provideRouter(routes),
      provideLocationMocks(),
      ...providers,
    ],
  });
  return {
    ...bed,
    get http() {
      return TestBed.inject(HttpTestingController);
    },
    get router() {
      return TestBed.inject(Router);
    },
    async create<T>(component: Type<T>, beforeFirstDraw?: (fixture: ComponentFixture<T>) => void) {
      await bed.openStore();
      const fixture = TestBed.createComponent(component);
      beforeFirstDraw?.(fixture);
      const element = fixture.nativeElement as HTMLElement;
      const settle = async (): Promise<void> => {
        await drainMicrotasks();
        await fixture.whenStable();
        fixture.detectChanges();
      };
      await settle();
      return { fixture, component: fixture.componentInstance, ...viewHelpers(element, settle) };
    },
    async open<T>(url: string, extras?: NavigationBehaviorOptions) {
      await bed.openStore();
      const harness = await RouterTestingHarness.create();
      await TestBed.inject(Router).navigateByUrl(url, extras);
      const settle = async (): Promise<void> => {
        await drainMicrotasks();
        await harness.fixture.whenStable();
        harness.fixture.detectChanges();
      };
      await settle();
      const element = harness.routeNativeElement;
      if (element === null) throw new Error(`no screen under ${url}`);
      return {
        harness,
        component: harness.routeDebugElement?.componentInstance as T,
        ...viewHelpers(element, settle),
      };
    },
  };
}

function viewHelpers(element: HTMLElement, settle: () => Promise<void>): ScreenView {
  return {
    element,
    settle,
    text: (selector) => element.querySelector(selector)?.textContent?.trim(),
    find: <E extends Element = HTMLElement>(selector: string): E => {
      const found = element.querySelector<E>(selector);
      if (found === null) throw new Error(`nothing matches ${selector}`);
      return found;
    },
  };
}
