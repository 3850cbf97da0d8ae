/*
 * Navigates the app's real route table, lazily loaded groups included, to check which screen each
 * catalogue address opens and which ids that screen reads. The filter and navigation services are
 * stubs whose streams never emit, so the screens get their parameters but no data. The last test
 * also relies on the app's reuse strategy, which decides whether a screen is kept or built anew.
 */
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, RouteReuseStrategy } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter, firstValueFrom, Subject } from 'rxjs';

import { ScreenReuseStrategy } from '../../api/screen-reuse.strategy';
import { routerOptions, routes } from '../../app-routing.module';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { navigationServiceInjectionToken } from '../../services/navigation/navigation.service';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { FilterPage } from '../filter/filter.page';
import { FiltergroupsPage } from '../filtergroups/filtergroups.page';
import { SubNavPage } from './sub-nav.page';

async function setUp() {
  const getSubNavItems = vi.fn();
  const bed = configureScreenTestBed({
    // The app's own table, with its lazily loaded groups, and its router options.
    routes,
    routerOptions,
    providers: [
      { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
      {
        provide: filterServiceInjectionToken,
        useValue: {
          filters$: new Subject(),
          loadFilters: vi.fn(),
          // Resolves to null at once, so a level request that depends on the stored selection can
          // go out without any filters.
          getFilterSelection: () => Promise.resolve(null),
          hasFilterSelection: () => false,
        },
      },
      { provide: navigationServiceInjectionToken, useValue: { navigation$: new Subject(), getSubNavItems } },
    ],
  });
  await bed.openStore();
  const harness = await RouterTestingHarness.create();
  return { harness, getSubNavItems, router: bed.router };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work a page starts from a
 * resolved promise has run by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the catalogue's paths in the app's route table", () => {
  const readIds = (page: unknown): string[] => {
    if (page instanceof SubNavPage) return [page.currentNavigationId];
    if (page instanceof FiltergroupsPage) return [page.navigationId];
    if (page instanceof FilterPage) return [page.navigationId, page.facetId];
    return [];
  };

  // The encoded row shows that decoding comes after splitting: c%2Fd stays one segment and reaches
  // the page as c/d, not as two path parts.
  it.each<[string, Type<unknown>, string[]]>([
    ['/home/sub-nav/13', SubNavPage, ['13']],
    ['/home/filter/7', FiltergroupsPage, ['7']],
    ['/home/filter/7/colour', FilterPage, ['7', 'colour']],
    ['/home/filter/a%20b/c%2Fd', FilterPage, ['a b', 'c/d']],
    ['/filtergroups/9', FiltergroupsPage, ['9']],
  ])('%s shows its screen, which reads its parameters from its own route', async (address, screen, ids) => {
    const { harness } = await setUp();

    const page = await harness.navigateByUrl(address, screen);
    await settle();

    expect(readIds(page)).toEqual(ids);
  });

  it('never takes a product group address for a rubric level', async () => {
    const { harness } = await setUp();

    // A rejected navigation becomes undefined here, so the test only demands that the rubric
    // screen is not what appears.
    const shown = await harness.navigateByUrl('/home/sub-nav/product-group/42').catch(() => undefined);

    expect(shown).not.toBeInstanceOf(SubNavPage);
  });

  it('keeps the sub-navigation screen from level to level and hands it the rubric again when going back', async () => {
    const { harness, getSubNavItems, router } = await setUp();
    // The harness does not run the router's initial navigation, which normally installs this
    // listener; without it, going back would change the address but start no navigation.
    router.setUpLocationChangeListener();
    const first = await harness.navigateByUrl('/home/sub-nav/1', SubNavPage);
    await settle();

    const second = await harness.navigateByUrl('/home/sub-nav/2', SubNavPage);
    await settle();
    // Subscribed before going back, because router events are not replayed and a late subscriber
    // could miss the end of the navigation.
    const back = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    TestBed.inject(Location).back();
    await back;
    await settle();

    // Identity matters here, not type: the same instance must serve rubric 1, rubric 2 and rubric
    // 1 again.
    expect(second).toBe(first);
    expect(harness.routeDebugElement?.componentInstance).toBe(first);
    expect(first.currentNavigationId).toBe('1');
    // The third request shows that the kept screen reacts to the changed parameter, since no new
    // instance was there to ask.
    expect(getSubNavItems.mock.calls.map(([navId]) => navId)).toEqual(['1', '2', '1']);
  });
});
