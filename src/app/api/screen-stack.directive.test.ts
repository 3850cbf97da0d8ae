import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, RouteReuseStrategy, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter, firstValueFrom } from 'rxjs';

import { routerOptions } from '../app-routing.module';
import { configureScreenTestBed } from '../testing/screen-test-bed';
import { AppScreens, buildRoutes, ScreenGroup } from './route-table';
import { ScreenReuseStrategy } from './screen-reuse.strategy';
import { ScreenHistoryModule } from './screen-history.module';

@Component({
  selector: 'stack-host',
  template: '<ion-router-outlet appScreenStack />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class StackHostComponent {}

@Component({
  selector: 'stack-page',
  template: '<p>page</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StackPage {}

@NgModule({ declarations: [StackHostComponent], imports: [IonRouterOutlet, ScreenHistoryModule] })
class StackHostModule {}

/** The screens of the walk, with the child paths of the real groups. */
function screens(): AppScreens {
  const group =
    (childPath = ''): ScreenGroup =>
    () => [{ path: childPath, component: StackPage }];
  return {
    home: group(),
    subNav: group(),
    productGroup: group(':id'),
    filtergroups: group(':id'),
    filter: group(':navigationId/:facetId'),
  };
}

let fixture: ComponentFixture<StackHostComponent>;
let router: Router;

async function setUp(): Promise<void> {
  const bed = configureScreenTestBed({
    // The app's table order with stand-ins, and the app's router options.
    routes: buildRoutes(screens()),
    routerOptions,
    imports: [StackHostModule],
    // The kit as the app sets it up: page transitions off.
    controlsKit: false,
    providers: [
      provideIonicAngular({ animated: false }),
      { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    ],
  });
  router = bed.router;
  fixture = TestBed.createComponent(StackHostComponent);
  router.setUpLocationChangeListener();
  await settle();
}

async function settle(): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
  // The kit drops the pages it no longer holds one frame after the transition.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

async function go(address: string): Promise<void> {
  await router.navigateByUrl(address);
  await settle();
}

async function back(): Promise<void> {
  const end = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  TestBed.inject(Location).back();
  await end;
  await settle();
}

/** The kit drops a page it no longer holds after its transition, which a busy machine may draw out. */
function droppedPages(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 2000, interval: 20 });
}

/** The screens the kit keeps alive, bottom to top, by the screen they stand for. */
function pages(): Element[] {
  const outlet = (fixture.nativeElement as HTMLElement).querySelector('ion-router-outlet');
  return Array.from(outlet?.children ?? []).filter((child) => child.localName === 'stack-page');
}

function shown(): Element | undefined {
  return pages().find((page) => !page.classList.contains('ion-page-hidden'));
}

describe('ScreenStackDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('finds the kept rubric screen again at the level it was left at, and keeps the home page', async () => {
    await setUp();
    await go('/home');
    const home = shown();
    await go('/home/sub-nav/1');
    const subNav = shown();
    await go('/home/sub-nav/2');
    expect(shown()).toBe(subNav);
    await go('/home/sub-nav/product-group/9');

    await back();

    expect(router.url).toBe('/home/sub-nav/2');
    expect(shown()).toBe(subNav);
    await droppedPages(() => expect(pages()).toEqual([home, subNav]));
    await back();
    expect(shown()).toBe(subNav);
    await back();
    expect(shown()).toBe(home);
    await droppedPages(() => expect(pages()).toEqual([home]));
  });

  it('lays a page that the kit dropped on top when going back to it, instead of starting over without home', async () => {
    await setUp();
    await go('/home');
    const home = shown();
    await go('/home/sub-nav/1');
    await go('/home/filter/1');
    await go('/home/filter/1/colour');
    // Forward to an address the kit holds: it drops the two filter screens above it.
    await go('/home/sub-nav/1');
    await droppedPages(() => expect(pages()).toHaveLength(2));

    await back();
    expect(router.url).toBe('/home/filter/1/colour');
    expect(pages()[0]).toBe(home);
    await back();
    expect(router.url).toBe('/home/filter/1');
    expect(pages()[0]).toBe(home);
    await back();
    await back();

    expect(router.url).toBe('/home');
    expect(shown()).toBe(home);
    await droppedPages(() => expect(pages()).toEqual([home]));
  });
});
