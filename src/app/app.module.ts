/*
 * Puts the running app together: starting the module creates VerdantoApp, and the provider list
 * decides which class answers each token that VerdantoApp and the services ask for. A service
 * entry is only a recipe. The instance is made when its token is first injected, so the creation
 * order follows those requests and not the position in the list. VerdantoApp's field initializers
 * make the first round of requests, before its constructor body opens the store and waits for the
 * platform. Change detection runs without zones, so a finished promise or request redraws nothing
 * until a signal, an event listener or markForCheck reports the change.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { ErrorHandler, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideMissingTranslationHandler, provideTranslateService, TranslateLoader } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { ScreenReuseStrategy } from './api/screen-reuse.strategy';
import { ScreenHistoryModule } from './api/screen-history.module';
import { provideStartAddressFallback } from './api/start-address';
import { userAgreementServiceInjectionToken } from './api/user-agreement-service.token';
import { provideKit } from './app-kit';
import { buildUrlSettings, provideUrlSettings } from './app-url-settings';
import { AppRoutingModule } from './app-routing.module';
import { VerdantoApp } from './app.component';
import { TabsPageModule } from './pages/tabs/tabs-page.module';
import { providePlatform } from './platform/platform.providers';
import { AddToBasketService, addToBasketServiceInjectionToken } from './services/add-to-basket/add-to-basket.service';
import { BasketCheckService, basketCheckServiceInjectionToken } from './services/basket-check/basket-check.service';
import { BasketService, basketServiceInjectionToken } from './services/basket/basket.service';
import { HttpServiceProvider, httpServiceInjectionToken } from './services/common/http.service';
import { KEY_VALUE_STORE_CONFIG, provideKeyValueStore } from './services/common/key-value-store';
import { LocalizationService, localizationInjectionToken } from './services/common/localization.service';
import { LoggingErrorHandler } from './services/common/logging-error-handler';
import { OfflineService, offlineServiceInjectionToken } from './services/common/offline.service';
import { ReadAgainService, readAgainServiceInjectionToken } from './services/common/read-again.service';
import { ConfigService, configServiceInjectionToken } from './services/config/config.service';
import { FilterService, filterServiceInjectionToken } from './services/filter/filter.service';
import { NavigationService, navigationServiceInjectionToken } from './services/navigation/navigation.service';
import { NewsService, newsServiceInjectionToken } from './services/news/news.service';
import {
  OrderTemplateService,
  orderTemplateServiceInjectionToken,
} from './services/order-templates/order-template.service';
import { ProductService, productServiceInjectionToken } from './services/product/product.service';
import { SearchService, searchServiceInjectionToken } from './services/search/search.service';
import { ShopApiService, shopApiServiceInjectionToken } from './services/shop-api/shop-api.service';
import { TabService, tabServiceInjectionToken } from './services/tabs/tab.service';
import { UserAgreementService } from './services/user-agreement/user-agreement.service';
import { UserServiceProvider, userServiceInjectionToken } from './services/user/user.service';
import { DictsTranslateLoaderFactory } from './translate/dicts-translate-loader.factory';
import { PendingDictionaryHandler } from './translate/pending-dictionary.handler';

/**
 * VerdantoApp is not standalone, so exactly one module has to declare it, and its template can use
 * only what this module declares or imports. Where two providers name the same token the later one
 * wins, and this list wins over the providers of imported modules, which is how the logging error
 * handler replaces Angular's default. useClass makes a new instance per token: a second token for
 * the same service needs useExisting, or the state splits in two. The deps of the translation
 * loader are passed to its factory by position, so both must change together.
 */
@NgModule({
  // Every other screen comes with its screen group, loaded at the first navigation to its path.
  declarations: [VerdantoApp],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet, ScreenHistoryModule, TabsPageModule],
  providers: [
    provideZonelessChangeDetection(),
    // An uncaught error is logged as a line of text, like everything else.
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    // The back key is the app's own (BackKeyDirective): the kit's would walk its page stack instead.
    provideKit({ backButtonText: '', animated: false, hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    provideStartAddressFallback(),
    providePlatform(environment),
    provideHttpClient(),
    provideUrlSettings(buildUrlSettings(environment)),
    // No language here: the language selection sets the first one.
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: DictsTranslateLoaderFactory, deps: [HttpClient] },
      missingTranslationHandler: provideMissingTranslationHandler(PendingDictionaryHandler),
    }),
    provideKeyValueStore(KEY_VALUE_STORE_CONFIG),

    // The app's services, one instance each for the whole run, in this order: offline, http, read-again, config,
    // localization, filter, navigation, add-to-basket, basket, user, search, tab, order-template, news, shop-api,
    // user-agreement, basket-check, product. The ones still missing join at their places as they land.
    { provide: offlineServiceInjectionToken, useClass: OfflineService },
    { provide: httpServiceInjectionToken, useClass: HttpServiceProvider },
    { provide: readAgainServiceInjectionToken, useClass: ReadAgainService },
    { provide: configServiceInjectionToken, useClass: ConfigService },
    { provide: localizationInjectionToken, useClass: LocalizationService },
    { provide: filterServiceInjectionToken, useClass: FilterService },
    { provide: navigationServiceInjectionToken, useClass: NavigationService },
    { provide: addToBasketServiceInjectionToken, useClass: AddToBasketService },
    { provide: basketServiceInjectionToken, useClass: BasketService },
    { provide: userServiceInjectionToken, useClass: UserServiceProvider },
    { provide: searchServiceInjectionToken, useClass: SearchService },
    { provide: tabServiceInjectionToken, useClass: TabService },
    { provide: orderTemplateServiceInjectionToken, useClass: OrderTemplateService },
    { provide: newsServiceInjectionToken, useClass: NewsService },
    { provide: shopApiServiceInjectionToken, useClass: ShopApiService },
    { provide: userAgreementServiceInjectionToken, useClass: UserAgreementService },
    { provide: basketCheckServiceInjectionToken, useClass: BasketCheckService },
    { provide: productServiceInjectionToken, useClass: ProductService },
  ],
  bootstrap: [VerdantoApp],
})
export class AppModule {}
