/*
 * Supplies tests with a complete set of fake platform capabilities and registers them for
 * Angular's injector. A test can create the set first, keep it to steer or inspect the fakes, and
 * pass it on to be provided, or let the provider function create one by itself. Both routes put
 * the very same objects behind the injection tokens, so what a test does to a fake is what the
 * code under test sees.
 */
import { Provider } from '@angular/core';

import { appPlatformInjectionToken } from './app-platform/app-platform';
import { FakeAppPlatform } from './app-platform/app-platform.fake';
import { barcodeScannerInjectionToken } from './barcode-scanner/barcode-scanner';
import { FakeBarcodeScanner } from './barcode-scanner/barcode-scanner.fake';
import { hardwareBackInjectionToken } from './hardware-back/hardware-back';
import { FakeHardwareBack } from './hardware-back/hardware-back.fake';
import { inAppBrowserInjectionToken } from './in-app-browser/in-app-browser';
import { FakeInAppBrowser } from './in-app-browser/in-app-browser.fake';
import { keyboardInjectionToken } from './keyboard/keyboard';
import { FakeKeyboard } from './keyboard/keyboard.fake';
import { networkStateInjectionToken } from './network-state/network-state';
import { FakeNetworkState } from './network-state/network-state.fake';
import { phoneCallInjectionToken } from './phone-call/phone-call';
import { FakePhoneCall } from './phone-call/phone-call.fake';
import { preferredLanguageInjectionToken } from './preferred-language/preferred-language';
import { FakePreferredLanguage } from './preferred-language/preferred-language.fake';
import { screenWidthInjectionToken } from './screen-width/screen-width';
import { FakeScreenWidth } from './screen-width/screen-width.fake';
import { splashScreenInjectionToken } from './splash-screen/splash-screen';
import { FakeSplashScreen } from './splash-screen/splash-screen.fake';
import { statusBarInjectionToken } from './status-bar/status-bar';
import { FakeStatusBar } from './status-bar/status-bar.fake';
import { systemBrowserInjectionToken } from './system-browser/system-browser';
import { FakeSystemBrowser } from './system-browser/system-browser.fake';

/**
 * Typed with the concrete fakes and not the capability interfaces, so that tests can reach the
 * members a fake adds for them.
 */
export interface FakePlatform {
  platform: FakeAppPlatform;
  inAppBrowser: FakeInAppBrowser;
  systemBrowser: FakeSystemBrowser;
  statusBar: FakeStatusBar;
  splashScreen: FakeSplashScreen;
  keyboard: FakeKeyboard;
  networkState: FakeNetworkState;
  preferredLanguage: FakePreferredLanguage;
  phoneCall: FakePhoneCall;
  barcodeScanner: FakeBarcodeScanner;
  hardwareBack: FakeHardwareBack;
  screenWidth: FakeScreenWidth;
}

/** Fresh fakes for every capability; pass `overrides` to replace one (a browser-mode platform, a failing call). */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last and therefore win: createFakePlatform({ keyboard: mine }) gives
  // back mine and fresh fakes for the rest. The default keyboard is still constructed and then
  // dropped. A key that is present with the value undefined replaces its fake too.
  return {
    platform: new FakeAppPlatform(),
    inAppBrowser: new FakeInAppBrowser(),
    systemBrowser: new FakeSystemBrowser(),
    statusBar: new FakeStatusBar(),
    splashScreen: new FakeSplashScreen(),
    keyboard: new FakeKeyboard(),
    networkState: new FakeNetworkState(),
    preferredLanguage: new FakePreferredLanguage(),
    phoneCall: new FakePhoneCall(),
    barcodeScanner: new FakeBarcodeScanner(),
    hardwareBack: new FakeHardwareBack(),
    screenWidth: new FakeScreenWidth(),
    ...overrides,
  };
}

/**
 * The default argument is evaluated at each call, so two calls without an argument share no state.
 * A test that needs to reach the fakes should create them itself and pass them in.
 */
export function provideFakePlatform(fakes: FakePlatform = createFakePlatform()): Provider[] {
  // A new capability needs an entry here as well. The compiler insists on it in the function
  // above, whose result must be a full FakePlatform, but a missing provider would only show up
  // when something injects the token.
  return [
    { provide: appPlatformInjectionToken, useValue: fakes.platform },
    { provide: inAppBrowserInjectionToken, useValue: fakes.inAppBrowser },
    { provide: systemBrowserInjectionToken, useValue: fakes.systemBrowser },
    { provide: statusBarInjectionToken, useValue: fakes.statusBar },
    { provide: splashScreenInjectionToken, useValue: fakes.splashScreen },
    { provide: keyboardInjectionToken, useValue: fakes.keyboard },
    { provide: networkStateInjectionToken, useValue: fakes.networkState },
    { provide: preferredLanguageInjectionToken, useValue: fakes.preferredLanguage },
    { provide: phoneCallInjectionToken, useValue: fakes.phoneCall },
    { provide: barcodeScannerInjectionToken, useValue: fakes.barcodeScanner },
    { provide: hardwareBackInjectionToken, useValue: fakes.hardwareBack },
    { provide: screenWidthInjectionToken, useValue: fakes.screenWidth },
  ];
}
