import {
  DestroyRef,
  EnvironmentProviders,
  FactoryProvider,
  inject,
  InjectionToken,
  provideAppInitializer,
  Provider,
} from '@angular/core';

import { ContainerMode, Environment } from '../../environments/environment.type';
import { appPlatformInjectionToken } from './app-platform/app-platform';
import { BrowserAppPlatform } from './app-platform/app-platform.browser';
import { barcodeScannerInjectionToken } from './barcode-scanner/barcode-scanner';
import { BrowserBarcodeScanner } from './barcode-scanner/barcode-scanner.browser';
import { decideContainerMode } from './container-mode';
import { inAppBrowserInjectionToken } from './in-app-browser/in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/in-app-browser.browser';
import { keyboardInjectionToken } from './keyboard/keyboard';
import { BrowserKeyboard } from './keyboard/keyboard.browser';
import { networkStateInjectionToken } from './network-state/network-state';
import { BrowserNetworkState } from './network-state/network-state.browser';
import { phoneCallInjectionToken } from './phone-call/phone-call';
import { BrowserPhoneCall } from './phone-call/phone-call.browser';
import { preferredLanguageInjectionToken } from './preferred-language/preferred-language';
import { BrowserPreferredLanguage } from './preferred-language/preferred-language.browser';
import { VerdantoSimulator } from './simulator/simulator';
import { splashScreenInjectionToken } from './splash-screen/splash-screen';
import { BrowserSplashScreen } from './splash-screen/splash-screen.browser';
import { statusBarInjectionToken } from './status-bar/status-bar';
import { BrowserStatusBar } from './status-bar/status-bar.browser';
import { systemBrowserInjectionToken } from './system-browser/system-browser';
import { BrowserSystemBrowser } from './system-browser/system-browser.browser';

/** The container the app runs in, decided once at start. */
export const containerModeInjectionToken = new InjectionToken<ContainerMode>('ContainerMode');

const simulatorInjectionToken = new InjectionToken<VerdantoSimulator>('VerdantoSimulator');

/**
 * Binds every native capability to the implementation of the container the app runs in: the simulated native
 * container or a plain desktop browser. This is the one seam for a real native container: its plug-ins would be
 * bound here, and nothing outside platform/ would change.
 */
export function providePlatform(environment: Environment): (Provider | EnvironmentProviders)[] {
  return [
    {
      provide: containerModeInjectionToken,
      useFactory: () => decideContainerMode(environment.container, window),
    },
    {
      provide: simulatorInjectionToken,
      useFactory: () => {
        const simulator = new VerdantoSimulator(window);
        inject(DestroyRef).onDestroy(() => simulator.dispose());
        return simulator;
      },
    },
    capability(
      appPlatformInjectionToken,
      (s) => s.platform,
      () => new BrowserAppPlatform(document),
    ),
    capability(
      inAppBrowserInjectionToken,
      (s) => s.inAppBrowser,
      () => new BrowserInAppBrowser(window),
    ),
    capability(
      systemBrowserInjectionToken,
      (s) => s.systemBrowser,
      () => new BrowserSystemBrowser(window),
    ),
    capability(
      statusBarInjectionToken,
      (s) => s.statusBar,
      () => new BrowserStatusBar(),
    ),
    capability(
      splashScreenInjectionToken,
      (s) => s.splashScreen,
      () => new BrowserSplashScreen(),
    ),
    capability(
      keyboardInjectionToken,
      (s) => s.keyboard,
      () => new BrowserKeyboard(),
    ),
    capability(
      networkStateInjectionToken,
      (s) => s.networkState,
      () => new BrowserNetworkState(window),
    ),
    capability(
      preferredLanguageInjectionToken,
      (s) => s.preferredLanguage,
      () => new BrowserPreferredLanguage(),
    ),
    capability(
      phoneCallInjectionToken,
      (s) => s.phoneCall,
      () => new BrowserPhoneCall(),
    ),
    capability(
      barcodeScannerInjectionToken,
      (s) => s.barcodeScanner,
      () => new BrowserBarcodeScanner(),
    ),
    // Decide at once, before the router rewrites the start address, and put up the simulated container's
    // splash screen and status bar before the first screen shows.
    provideAppInitializer(() => {
      if (inject(containerModeInjectionToken) === 'simulated') inject(simulatorInjectionToken);
    }),
  ];
}

/** Only the chosen mode's implementation is ever created. */
function capability<T>(
  token: InjectionToken<T>,
  simulated: (simulator: VerdantoSimulator) => T,
  browser: () => T,
): FactoryProvider {
  return {
    provide: token,
    useFactory: () =>
      inject(containerModeInjectionToken) === 'simulated' ? simulated(inject(simulatorInjectionToken)) : browser(),
  };
}
