import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Routes } from '@angular/router';

import { AppScreens, ScreenGroup } from './route-table';
import { FAIR_ROUTES, fairChildPath } from './fair-routes';

// Test-only stand-ins for the app's screens, so route matching can be tried on the whole table before the
// screens themselves exist. Each shows which screen it stands for and the parameters it was handed.

const standInTemplate = '<p>{{ screen }}</p>';

@Component({
  selector: 'stand-in-screen',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandInPage {
  /**
   * Must stay the first field, because the initialisers below read it and run in order.
   */
  private readonly route = inject(ActivatedRoute);
  /**
   * The fallback applies to routes without data; the subclasses then replace it with their own
   * name.
   */
  readonly screen: string = this.route.snapshot.data['screen'] ?? 'unnamed';
  /**
   * Route parameters emit at once on subscription, which `requireSync` demands, so the signal has
   * a value from the start. It follows later changes too, so an instance that is kept shows the
   * new parameters.
   */
  readonly params = toSignal(this.route.params, { requireSync: true });
}

/** A group whose one child route continues the path with `childPath` and shows the named screen. */
function standInGroup(screen: string, childPath = ''): ScreenGroup {
  // Returns the child routes directly, without a module. With the empty default path the screen
  // shows at the group's own address; with ":id" the address needs one more segment.
  return (): Routes => [{ path: childPath, component: StandInPage, data: { screen } }];
}

/** The trade-fair group: one child per page, below its own name, and the group's bare address leading to the first. */
function standInFairGroup(): ScreenGroup {
  const pages: [string, string][] = [
    [FAIR_ROUTES.MESSALTO_INSTRUCTION, 'MessaltoInstructionPage'],
    [FAIR_ROUTES.MESSALTO_HOME, 'MessaltoHomePage'],
    [FAIR_ROUTES.MESSALTO_INFORM, 'MessaltoInformPage'],
    [FAIR_ROUTES.MESSALTO_PLAN, 'MessaltoPlanPage'],
    [FAIR_ROUTES.MESSALTO_ORDER, 'MessaltoOrderPage'],
    [FAIR_ROUTES.MESSALTO_BASKET, 'MessaltoBasketPage'],
    [FAIR_ROUTES.MESSALTO_ADDRESSFORM, 'MessaltoAddressformPage'],
    [FAIR_ROUTES.MESSALTO_FINISH, 'MessaltoFinishPage'],
  ];
  return (): Routes => [
    { path: '', redirectTo: fairChildPath(FAIR_ROUTES.MESSALTO_INSTRUCTION), pathMatch: 'full' },
    ...pages.map(([path, screen]) => ({ path: fairChildPath(path), component: StandInPage, data: { screen } })),
  ];
}

/** Every screen of the app, with the child paths that the real screen groups declare. */
export function standInScreens(): Required<AppScreens> {
  return {
    home: standInGroup('HomePage'),
    login: standInGroup('LoginPage'),
    orderTemplateOverview: standInGroup('OrderTemplateOverviewPage'),
    orderTemplateDetail: standInGroup('OrderTemplateDetailPage', ':id'),
    orderTemplateSave: standInGroup('OrderTemplateSavePage'),
    product: standInGroup('ProductPage', ':productGroupId/:productId'),
    productAmount: standInGroup('ProductAmountPageComponent', ':productGroupId/:productId'),
    productGroup: standInGroup('ProductGroupPage', ':id'),
    search: standInGroup('SearchPage'),
    subNav: standInGroup('SubNavPage'),
    help: standInGroup('HelpPage'),
    languageSelector: standInGroup('LanguageSelectorPage'),
    filtergroups: standInGroup('FiltergroupsPage', ':id'),
    filter: standInGroup('FilterPage', ':navigationId/:facetId'),
    scanner: standInGroup('ScannerModalPage'),
    basket: standInGroup('BasketPage'),
    settings: standInGroup('SettingsPage'),
    imageView: standInGroup('ImageViewPage'),
    news: standInGroup('NewsPage'),
    userAgreement: standInGroup('UserAgreementPage'),
    crossselling: standInGroup('CrosssellingPage'),
    messalto: standInFairGroup(),
    startSlides: standInGroup('StartSlidesPage'),
    orderTemplateEdit: standInGroup('OrderTemplateEditPage'),
    requestLogin: standInGroup('RequestLoginPage'),
  };
}
