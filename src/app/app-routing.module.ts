import { NgModule } from '@angular/core';
import { ExtraOptions, NoPreloading, RouterModule, Routes } from '@angular/router';

import { buildRoutes, routeForIndex } from './api/route-table';
import { BasketPageModule } from './pages/basket/basket-page.module';
import { HelpPage } from './pages/help/help.page';
import { HomePageModule } from './pages/home/home-page.module';
import { LanguageSelectorPage } from './pages/language-selector/language-selector.page';
import { LoginPage } from './pages/login/login.page';
import { NewsPageModule } from './pages/news/news-page.module';
import { SettingsPageModule } from './pages/settings/settings-page.module';
import { UserAgreementPageModule } from './pages/user-agreement/user-agreement-page.module';

export const routes: Routes = buildRoutes({
  home: () => HomePageModule,
  login: LoginPage,
  help: HelpPage,
  languageSelector: LanguageSelectorPage,
  settings: () => SettingsPageModule,
  basket: () => BasketPageModule,
  news: () => NewsPageModule,
  userAgreement: () => UserAgreementPageModule,
});

export const routerOptions: ExtraOptions = {
  // Each group loads at the first navigation to its path.
  preloadingStrategy: NoPreloading,
  // A tab switch to the shown tab must run again, with its navigation events.
  onSameUrlNavigation: 'reload',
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
