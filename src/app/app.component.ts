import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { appPlatformInjectionToken } from './platform/app-platform/app-platform';
import { inAppBrowserInjectionToken } from './platform/in-app-browser/in-app-browser';
import { keyboardInjectionToken } from './platform/keyboard/keyboard';
import { splashScreenInjectionToken } from './platform/splash-screen/splash-screen';
import { statusBarInjectionToken } from './platform/status-bar/status-bar';
import { keyValueStoreInjectionToken } from './services/common/key-value-store';
import { localizationInjectionToken } from './services/common/localization.service';
import { userAgreementServiceInjectionToken } from './api/user-agreement-service.token';
import { basketServiceInjectionToken } from './services/basket/basket.service';
import { offlineServiceInjectionToken } from './services/common/offline.service';
import { orderTemplateServiceInjectionToken } from './services/order-templates/order-template.service';
import { shopApiServiceInjectionToken } from './services/shop-api/shop-api.service';
import { LoginCallbacks } from './services/user/login-callbacks';
import { userServiceInjectionToken } from './services/user/user.service';
import { log } from './services/common/logger';

/** Page zoom stays off, and the page no longer extends under the screen's cut-outs. */
export const RUNNING_VIEWPORT =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** The root screen. Asking for its services creates the app's core; its constructor runs the start-up. */
@Component({
  selector: 'verdanto-app',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VerdantoApp {
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly statusBar = inject(statusBarInjectionToken);
  private readonly splashScreen = inject(splashScreenInjectionToken);
  private readonly keyboard = inject(keyboardInjectionToken);
  private readonly inAppBrowser = inject(inAppBrowserInjectionToken);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  // Received only: asking for them creates them, and they follow the user stream from then on.
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly basketService = inject(basketServiceInjectionToken);
  private readonly shopApiService = inject(shopApiServiceInjectionToken);
  private readonly userAgreementService = inject(userAgreementServiceInjectionToken);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  /** Set when the once-only start-up steps have run. */
  initialized = false;

  constructor() {
    // Nothing waits for the store here: its reads and writes wait for the open themselves.
    void this.store.open();
    void this.platform.ready().then(() => {
      this.localization
        .initLanguage()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          log('platform ready');
          if (this.initialized) return;
          this.initialized = true;
          this.runOnceOnlySteps();
        });
    });
  }

  /** Runs once per run, after the platform is ready and the first language is set. */
  private runOnceOnlySteps(): void {
    this.hideSplashScreen();
    this.statusBar.backgroundColorByHexString('#005CA9');
    this.statusBar.overlaysWebView(false);
    this.document.querySelector('meta[name="viewport"]')?.setAttribute('content', RUNNING_VIEWPORT);
    // After the language decision, so the sign-on address carries the decided language.
    this.userService.login(this.inAppBrowser, this.buildLoginCallbacks(), true);
    this.keyboard.hideFormAccessoryBar(false);
  }

  /** When the silent sign-on's browser has closed: the user status, then the order templates. */
  private buildLoginCallbacks(): LoginCallbacks {
    return {
      ssoLoginSuccessCallback: () => log('User logged in.'),
      ssoLoginErrorCallback: () => undefined,
      onExitCallback: () => {
        void this.userService.loadUser().then(() => {
          this.orderTemplateService
            .getOrderTemplates()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.changeDetector.markForCheck());
        });
      },
    };
  }

  hideSplashScreen(): void {
    setTimeout(() => this.splashScreen.hide(), 500);
  }
}
