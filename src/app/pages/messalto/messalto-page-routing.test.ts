/*
 * Calls the lazy loaders in the route tables and compares each result by identity with the
 * expected module class. The app's table is checked for the two top-level groups, the fair's own
 * table for its pages. No router runs here, so the tests cover the table entries and not the
 * matching of a full address.
 */
import { Route } from '@angular/router';

import { routes } from '../../app-routing.module';
import { MessaltoAddressformPageModule } from '../messalto-addressform/messalto-addressform-page.module';
import { MessaltoBasketPageModule } from '../messalto-basket/messalto-basket-page.module';
import { MessaltoFinishPageModule } from '../messalto-finish/messalto-finish-page.module';
import { MessaltoHomePageModule } from '../messalto-home/messalto-home-page.module';
import { MessaltoInformPageModule } from '../messalto-inform/messalto-inform-page.module';
import { MessaltoInstructionPageModule } from '../messalto-instruction/messalto-instruction-page.module';
import { MessaltoOrderPageModule } from '../messalto-order/messalto-order-page.module';
import { MessaltoPlanPageModule } from '../messalto-plan/messalto-plan-page.module';
import { StartSlidesPageModule } from '../start-slides/start-slides-page.module';
import { MessaltoPageModule } from './messalto-page.module';
import { MESSALTO_ROUTES } from './messalto-page-routing.module';

/**
 * A path that is missing from the table arrives as undefined; calling its absent loader then
 * throws, so the test fails instead of passing silently. Promise.resolve evens out loaders that
 * return a plain value and those that return a promise.
 */
function load(route: Route | undefined): Promise<unknown> {
  return Promise.resolve((route?.loadChildren as () => unknown)());
}

describe("the trade-fair paths in the app's route table", () => {
  it.each([
    ['messalto', MessaltoPageModule],
    ['start-slides', StartSlidesPageModule],
  ])('"%s" loads its own group', async (path, group) => {
    expect(await load(routes.find((route) => route.path === path))).toBe(group);
  });

  it.each([
    ['instruction', MessaltoInstructionPageModule],
    ['home', MessaltoHomePageModule],
    ['inform', MessaltoInformPageModule],
    ['plan', MessaltoPlanPageModule],
    ['order', MessaltoOrderPageModule],
    ['basket', MessaltoBasketPageModule],
    ['addressform', MessaltoAddressformPageModule],
    ['finish', MessaltoFinishPageModule],
  ])('"messalto/%s" loads the group of its page', async (path, group) => {
    expect(await load(MESSALTO_ROUTES.find((route) => route.path === path))).toBe(group);
  });

  it('leads the bare fair address to the instruction page', () => {
    // Without pathMatch 'full' the empty path would match as a prefix of any address.
    expect(MESSALTO_ROUTES[0]).toEqual({ path: '', redirectTo: 'instruction', pathMatch: 'full' });
  });
});
