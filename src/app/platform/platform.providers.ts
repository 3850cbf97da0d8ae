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
import { hardwareBackInjectionToken } from './hardware-back/hardware-back';
import { BrowserHardwareBack } from './hardware-back/hardware-back.browser';
import { inAppBrowserInjectionToken } from './in-app-browser/in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/in-app-browser.browser';
import { keyboardInjectionToken } from './keyboard/keyboard';
import { nativeContainerOs, NativeOs } from './native/native-bridge';
import type { VerdantoNativePlatform } from './native/native-platform';
import { loadNativePlatform } from './native/native-platform-loader';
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

/** The container the app runs in: the phone's own, its simulation, or a desktop browser. */
export type RunMode = 'native' | ContainerMode;

/** The container the app runs in, decided once at start. */
export const containerModeInjectionToken = new InjectionToken<RunMode>('ContainerMode');

/** The phone system inside the native container; nothing elsewhere. */
const nativeOsInjectionToken = new InjectionToken<NativeOs | undefined>('NativeOs');

/** The loaded container: native or simulated, loaded before the app starts, and only in its mode. */
interface ContainerHolder {
  simulator?: VerdantoSimulator;
  native?: VerdantoNativePlatform;
}

const containerHolderInjectionToken = new InjectionToken<ContainerHolder>('Container');

/**
 * Binds every native capability to the implementation of the container the app runs in: the phone's native
 * container with its plug-ins, the simulated native container, or a plain desktop browser.
 */
export function providePlatform(environment: Environment): (Provider | EnvironmentProviders)[] {
  return [
    { provide: nativeOsInjectionToken, useFactory: () => nativeContainerOs(window) },
    {
      provide: containerModeInjectionToken,
      useFactory: (): RunMode => {
        // Inside the phone's container nothing else counts.
        if (inject(nativeOsInjectionToken)) return 'native';
        // A build without the simulation runs every other start as a desktop browser, whatever the address asks.
        return loadSimulator ? decideContainerMode(environment.container, window) : 'browser';
      },
    },
    { provide: containerHolderInjectionToken, useFactory: (): ContainerHolder => ({}) },
    capability(
      appPlatformInjectionToken,
      (s) => s.platform,
      (n) => n.platform,
      () => new BrowserAppPlatform(document),
    ),
    capability(
      inAppBrowserInjectionToken,
      (s) => s.inAppBrowser,
      (n) => n.inAppBrowser,
      () => new BrowserInAppBrowser(window),
    ),
    capability(
      systemBrowserInjectionToken,
      (s) => s.systemBrowser,
      (n) => n.systemBrowser,
      () => new BrowserSystemBrowser(window),
    ),
    capability(
      statusBarInjectionToken,
      (s) => s.statusBar,
      (n) => n.statusBar,
      () => new BrowserStatusBar(),
    ),
    capability(
      splashScreenInjectionToken,
      (s) => s.splashScreen,
      (n) => n.splashScreen,
      () => new BrowserSplashScreen(),
    ),
    capability(
      keyboardInjectionToken,
      (s) => s.keyboard,
      (n) => n.keyboard,
      () => new BrowserKeyboard(),
    ),
    capability(
      networkStateInjectionToken,
      (s) => s.networkState,
      (n) => n.networkState,
      () => new BrowserNetworkState(window),
    ),
    capability(
      preferredLanguageInjectionToken,
      (s) => s.preferredLanguage,
      (n) => n.preferredLanguage,
      () => new BrowserPreferredLanguage(),
    ),
    capability(
      phoneCallInjectionToken,
      (s) => s.phoneCall,
      (n) => n.phoneCall,
      () => new BrowserPhoneCall(),
    ),
    capability(
      barcodeScannerInjectionToken,
      (s) => s.barcodeScanner,
      (n) => n.barcodeScanner,
      () => new BrowserBarcodeScanner(),
    ),
    capability(
      hardwareBackInjectionToken,
      (s) => s.hardwareBack,
      (n) => n.hardwareBack,
      () => new BrowserHardwareBack(),
    ),
    // Decide at once, before the router rewrites the start address, and load the container's code before the
    // first screen shows: the simulation puts up its splash screen and status bar. Each loads only in its mode.
    provideAppInitializer(async () => {
      const mode = inject(containerModeInjectionToken);
      const holder = inject(containerHolderInjectionToken);
      if (mode === 'native') {
        const os = inject(nativeOsInjectionToken) ?? 'android';
        const NativePlatform = await loadNativePlatform();
        holder.native = new NativePlatform(window, os);
        return;
      }
      if (mode !== 'simulated' || !loadSimulator) return;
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
  native: (container: VerdantoNativePlatform) => T,
  browser: () => T,
): FactoryProvider {
  return {
    provide: token,
    useFactory: () => {
      const mode = inject(containerModeInjectionToken);
      if (mode === 'browser') return browser();
      const holder = inject(containerHolderInjectionToken);
      if (mode === 'native' && holder.native) return native(holder.native);
      if (mode === 'simulated' && holder.simulator) return simulated(holder.simulator);
      throw new Error(`${token.toString()} asked for before the ${mode} container was loaded`);
    },
  };
}
