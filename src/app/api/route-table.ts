import { LoadChildren, Route, Routes } from '@angular/router';

import { EMainTab } from '../services/tabs/main-tab';
import { ROUTES } from './routes';

/**
 * A group of screens, loaded on first use; its own child routes continue the path. A screen that the table shows
 * directly comes as a group of its own whose one child is the empty path, so that it, too, loads on first use.
 */
export type ScreenGroup = LoadChildren;

/** The edit screen of the order templates opens as a modal; this address shows it as a screen of its own. */
export const ORDER_TEMPLATE_EDIT_PATH = 'order-template-edit';

/** The access-request form: no screen leads to it, so it is reached by this address only. */
export const REQUEST_LOGIN_PATH = 'request-login';

/** What the app shows behind its paths. A path whose screen is not given stays out of the table. */
export interface AppScreens {
  home?: ScreenGroup;
  login?: ScreenGroup;
  orderTemplateOverview?: ScreenGroup;
  orderTemplateDetail?: ScreenGroup;
  orderTemplateSave?: ScreenGroup;
  product?: ScreenGroup;
  productAmount?: ScreenGroup;
  productGroup?: ScreenGroup;
  search?: ScreenGroup;
  subNav?: ScreenGroup;
  help?: ScreenGroup;
  languageSelector?: ScreenGroup;
  filtergroups?: ScreenGroup;
  filter?: ScreenGroup;
  scanner?: ScreenGroup;
  basket?: ScreenGroup;
  settings?: ScreenGroup;
  imageView?: ScreenGroup;
  news?: ScreenGroup;
  userAgreement?: ScreenGroup;
  crossselling?: ScreenGroup;
  /** The trade-fair pages; the group's children continue the path with each page's name. */
  messalto?: ScreenGroup;
  startSlides?: ScreenGroup;
  /** The order-template edit screen, otherwise a modal screen: its own address, which no screen leads to. */
  orderTemplateEdit?: ScreenGroup;
  /** The access-request form: its own address, which no screen leads to. */
  requestLogin?: ScreenGroup;
}

/** The router's table. The router takes the first entry that accounts for the whole address, so the order matters. */
export function buildRoutes(screens: AppScreens): Routes {
  const table: (Route | undefined)[] = [
    group(ROUTES.HOME, screens.home, EMainTab.HOME),
    group(ROUTES.HOME_LOGIN, screens.login),
    group(ROUTES.SETTINGS_LOGIN, screens.login),
    group(ROUTES.BASKET_LOGIN, screens.login),
    group(ROUTES.HOME_ORDER_TEMPLATE_OVERVIEW, screens.orderTemplateOverview),
    group(ROUTES.HOME_ORDER_TEMPLATE_DETAIL, screens.orderTemplateDetail),
    group(ROUTES.BASKET_ORDER_TEMPLATE_SAVE, screens.orderTemplateSave),
    group(ROUTES.PRODUCT_DETAIL, screens.product),
    group(ROUTES.PRODUCT_AMOUNT, screens.productAmount),
    // Before SUB_NAV_ID, which would take "product-group" as its rubric id.
    group(ROUTES.PRODUCT_GROUP, screens.productGroup),
    group(ROUTES.HOME_SEARCH, screens.search),
    group(ROUTES.SUB_NAV_ID, screens.subNav),
    group(ROUTES.SETTINGS_HELP, screens.help),
    group(ROUTES.HELP, screens.help),
    group(ROUTES.SETTINGS_LANGUAGE, screens.languageSelector),
    // The filter groups take one segment; with two the router goes on to the filter page.
    group(ROUTES.FILTERGROUPS, screens.filtergroups),
    group(ROUTES.FILTER, screens.filter),
    group(ROUTES.SCANNER, screens.scanner, EMainTab.SCANNER),
    group(ROUTES.BASKET, screens.basket, EMainTab.BASKET),
    group(ROUTES.SETTINGS, screens.settings, EMainTab.SETTINGS),
    group('imageview', screens.imageView),
    group('news', screens.news),
    group('user-agreement', screens.userAgreement),
    { path: '', redirectTo: ROUTES.HOME, pathMatch: 'full' },
    group('crossselling', screens.crossselling),
    group('filtergroups', screens.filtergroups),
    // Reached by address only; the paths below them are in FAIR_ROUTES, which stays out of the first download.
    group('messalto', screens.messalto),
    group('start-slides', screens.startSlides),
    group(ORDER_TEMPLATE_EDIT_PATH, screens.orderTemplateEdit),
    group(REQUEST_LOGIN_PATH, screens.requestLogin),
  ];
  return table.filter((entry): entry is Route => entry !== undefined);
}

/** The root path of a main tab in `table`: "/" and the path of the first entry whose `index` is the tab. */
export function routeForIndex(table: Routes, index: number): string | undefined {
  const root = table.find((route) => route.data?.['index'] === index);
  return root ? `/${root.path}` : undefined;
}

function group(path: string, loadChildren: ScreenGroup | undefined, tab?: EMainTab): Route | undefined {
  if (!loadChildren) return undefined;
  return tab === undefined ? { path, loadChildren } : { path, loadChildren, data: { index: tab } };
}
