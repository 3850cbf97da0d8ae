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
import type { VerdantoSimulator } from './simulator/simulator';
import { loadSimulator } from './simulator/simulator-loader';
import { splashScreenInjectionToken } from './splash-screen/splash-screen';
import { BrowserSplashScreen } from './splash-screen/splash-screen.browser';
import { statusBarInjectionToken } from './status-bar/status-bar';
import { BrowserStatusBar } from './status-bar/status-bar.browser';
import { systemBrowserInjectionToken } from './system-browser/system-browser';
import { BrowserSystemBrowser } from './system-browser/system-browser.browser';

/** The container the app runs in, decided once at start. */
export const containerModeInjectionToken = new InjectionToken<ContainerMode>('ContainerMode');

/** The simulated container, once loaded; it is loaded before the app starts, and only in simulated mode. */
interface SimulatorHolder {
  simulator?: VerdantoSimulator;
}

const simulatorInjectionToken = new InjectionToken<SimulatorHolder>('VerdantoSimulator');

/**
 * Binds every native capability to the implementation of the container the app runs in: the simulated native
 * container or a plain desktop browser. This is the one seam for a real native container: its plug-ins would be
 * bound here, and nothing outside platform/ would change.
 */
export function providePlatform(environment: Environment): (Provider | EnvironmentProviders)[] {
  return [
    {
      provide: containerModeInjectionToken,
      // A build without the simulation runs every start as a desktop browser, whatever the address asks for.
      useFactory: () => (loadSimulator ? decideContainerMode(environment.container, window) : 'browser'),
    },
    { provide: simulatorInjectionToken, useFactory: (): SimulatorHolder => ({}) },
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
    // splash screen and status bar before the first screen shows. Its code loads only in simulated mode.
    provideAppInitializer(async () => {
      if (inject(containerModeInjectionToken) !== 'simulated' || !loadSimulator) return;
      const holder = inject(simulatorInjectionToken);
      const destroyRef = inject(DestroyRef);
      const Simulator = await loadSimulator();
      const simulator = new Simulator(window);
      holder.simulator = simulator;
      destroyRef.onDestroy(() => simulator.dispose());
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
    useFactory: () => {
      if (inject(containerModeInjectionToken) !== 'simulated') return browser();
      const { simulator } = inject(simulatorInjectionToken);
      if (!simulator) throw new Error(`${token.toString()} asked for before the simulated container was loaded`);
      return simulated(simulator);
    },
  };
}
