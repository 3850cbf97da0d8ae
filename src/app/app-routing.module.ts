import { NgModule } from '@angular/core';
import { ExtraOptions, RouterModule, Routes } from '@angular/router';

import { buildRoutes, routeForIndex } from './api/route-table';
import { TabScreensPreloading } from './api/tab-preloading';
import { HomePageModule } from './pages/home/home-page.module';

export const routes: Routes = buildRoutes({
  // The start screen's group ships with the app, so the first screen waits for no further download.
  home: () => HomePageModule,
  login: () => import('./pages/login/login-page.module').then((m) => m.LoginPageModule),
  orderTemplateOverview: () =>
    import('./pages/order-template-overview/order-template-overview-page.module').then(
      (m) => m.OrderTemplateOverviewPageModule,
    ),
  orderTemplateDetail: () =>
    import('./pages/order-template-detail/order-template-detail-page.module').then(
      (m) => m.OrderTemplateDetailPageModule,
    ),
  orderTemplateSave: () =>
    import('./pages/order-template-save/order-template-save-page.module').then((m) => m.OrderTemplateSavePageModule),
  subNav: () => import('./pages/sub-nav/sub-nav-page.module').then((m) => m.SubNavPageModule),
  help: () => import('./pages/help/help-page.module').then((m) => m.HelpPageModule),
  languageSelector: () =>
    import('./pages/language-selector/language-selector-page.module').then((m) => m.LanguageSelectorPageModule),
  filtergroups: () => import('./pages/filtergroups/filtergroups-page.module').then((m) => m.FiltergroupsPageModule),
  filter: () => import('./pages/filter/filter.module').then((m) => m.FilterModule),
  settings: () => import('./pages/settings/settings-page.module').then((m) => m.SettingsPageModule),
  product: () => import('./pages/product/product-page.module').then((m) => m.ProductPageModule),
  productAmount: () =>
    import('./pages/product-amount/product-amount-page.module').then((m) => m.ProductAmountPageModule),
  productGroup: () => import('./pages/product-group/product-group-page.module').then((m) => m.ProductGroupPageModule),
  search: () => import('./pages/search/search-page.module').then((m) => m.SearchPageModule),
  scanner: () => import('./pages/scanner/scanner-page.module').then((m) => m.ScannerPageModule),
  basket: () => import('./pages/basket/basket-page.module').then((m) => m.BasketPageModule),
  imageView: () => import('./pages/image-view/image-view-page.module').then((m) => m.ImageViewPageModule),
  news: () => import('./pages/news/news-page.module').then((m) => m.NewsPageModule),
  userAgreement: () =>
    import('./pages/user-agreement/user-agreement-page.module').then((m) => m.UserAgreementPageModule),
  crossselling: () => import('./pages/crossselling/crossselling-page.module').then((m) => m.CrosssellingPageModule),
  messalto: () => import('./pages/messalto/messalto-page.module').then((m) => m.MessaltoPageModule),
  startSlides: () => import('./pages/start-slides/start-slides-page.module').then((m) => m.StartSlidesPageModule),
  orderTemplateEdit: () =>
    import('./pages/order-template-edit/order-template-edit-page.module').then((m) => m.OrderTemplateEditPageModule),
  requestLogin: () => import('./pages/request-login/request-login-page.module').then((m) => m.RequestLoginPageModule),
});

export const routerOptions: ExtraOptions = {
  // Each group loads at the first navigation to its path; the main tabs' screens also once the first screen is
  // drawn and the main thread is idle.
  preloadingStrategy: TabScreensPreloading,
  // A tab switch to the shown tab must run again, with its navigation events.
  onSameUrlNavigation: 'reload',
  // A screen that its route shows directly sits in a group of its own, one level below the route that holds the
  // parameters; inheriting them lets the screen read its parameters from its own route.
  paramsInheritanceStrategy: 'always',
};

@NgModule({
  imports: [RouterModule.forRoot(routes, routerOptions)],
  exports: [RouterModule],
})
export class AppRoutingModule {
  /** "/home", "/scanner", "/basket" or "/settings" for an `EMainTab` value; nothing for any other number. */
  static getRouteForIndex(index: number): string | undefined {
    return routeForIndex(routes, index);
  }
}
