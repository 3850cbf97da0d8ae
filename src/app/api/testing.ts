/*
 * Supplies a complete set of fake screens for `buildRoutes`. Groups share one component and pass
 * it the screen name through route data; screens that a route shows directly get a subclass each,
 * since their table entries have no data to carry a name. In both cases a test reads `screen` and
 * `params` from the shown instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Routes } from '@angular/router';

import { AppScreens, ScreenGroup } from './route-table';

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

/**
 * Stands behind three addresses, the logins under home, settings and basket, so the name alone
 * does not tell which one was matched.
 */
@Component({
  selector: 'stand-in-login',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginStandInPage extends StandInPage {
  /**
   * Assigned after the fields of the base class, so this name wins over the fallback.
   */
  override readonly screen = 'LoginPage';
}

@Component({
  selector: 'stand-in-order-template-overview',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderTemplateOverviewStandInPage extends StandInPage {
  override readonly screen = 'OrderTemplateOverviewPage';
}

@Component({
  selector: 'stand-in-order-template-save',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderTemplateSaveStandInPage extends StandInPage {
  override readonly screen = 'OrderTemplateSavePage';
}

/**
 * The screen on which the tests check reuse: going from rubric 1 to 2 must keep this instance and
 * change only its `params`.
 */
@Component({
  selector: 'stand-in-sub-nav',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubNavStandInPage extends StandInPage {
  override readonly screen = 'SubNavPage';
}

/**
 * Shown by both "help" and "settings/help".
 */
@Component({
  selector: 'stand-in-help',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpStandInPage extends StandInPage {
  override readonly screen = 'HelpPage';
}

@Component({
  selector: 'stand-in-language-selector',
  template: standInTemplate,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectorStandInPage extends StandInPage {
  override readonly screen = 'LanguageSelectorPage';
}

/** A group whose one child route continues the path with `childPath` and shows the named screen. */
function standInGroup(screen: string, childPath = ''): ScreenGroup {
  // Returns the child routes directly, without a module. With the empty default path the screen
  // shows at the group's own address; with ":id" the address needs one more segment.
  return (): Routes => [{ path: childPath, component: StandInPage, data: { screen } }];
}

/** Every screen of the app, with the child paths that the real screen groups declare. */
export function standInScreens(): Required<AppScreens> {
  return {
    home: standInGroup('HomePage'),
    login: LoginStandInPage,
    orderTemplateOverview: OrderTemplateOverviewStandInPage,
    orderTemplateDetail: standInGroup('OrderTemplateDetailPage', ':id'),
    orderTemplateSave: OrderTemplateSaveStandInPage,
    product: standInGroup('ProductPage', ':productGroupId/:productId'),
    productAmount: standInGroup('ProductAmountPageComponent', ':productGroupId/:productId'),
    productGroup: standInGroup('ProductGroupPage', ':id'),
    search: standInGroup('SearchPage'),
    subNav: SubNavStandInPage,
    help: HelpStandInPage,
    languageSelector: LanguageSelectorStandInPage,
    filtergroups: standInGroup('FiltergroupsPage', ':id'),
    filter: standInGroup('FilterPage', ':navigationId/:facetId'),
    scanner: standInGroup('ScannerModalPage'),
    basket: standInGroup('BasketPage'),
    settings: standInGroup('SettingsPage'),
    imageView: standInGroup('ImageViewPage'),
    news: standInGroup('NewsPage'),
    userAgreement: standInGroup('UserAgreementPage'),
    crossselling: standInGroup('CrosssellingPage'),
  };
}
