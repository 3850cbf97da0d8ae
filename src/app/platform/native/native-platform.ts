/*
 * Builds the whole set of native capabilities in one constructor and hands them the plug-ins they
 * work on. Capacitor plug-ins are imported and passed as they are, while the Cordova in-app
 * browser is passed as a function that looks it up on the window. The static imports tie the
 * plug-ins to this module, so native-platform-loader.ts reaches it through a dynamic import; a
 * static value import from the start code would load them there too.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { NativeAppPlatform } from '../app-platform/app-platform.native';
import { createPickerSignals, NativeBarcodeScanner } from '../barcode-scanner/barcode-scanner.native';
import { NativeHardwareBack } from '../hardware-back/hardware-back.native';
import { CordovaInAppBrowser, NativeInAppBrowser } from '../in-app-browser/in-app-browser.native';
import { NativeKeyboard } from '../keyboard/keyboard.native';
import { NativeNetworkState } from '../network-state/network-state.native';
import { NativePhoneCall } from '../phone-call/phone-call.native';
import { NativePreferredLanguage } from '../preferred-language/preferred-language.native';
import { NativeSplashScreen } from '../splash-screen/splash-screen.native';
import { NativeStatusBar } from '../status-bar/status-bar.native';
import { NativeSystemBrowser } from '../system-browser/system-browser.native';
import type { NativeOs } from './native-bridge';

/** What the container's Cordova layer puts on the window once its plug-ins have loaded. */
interface CordovaWindow {
  /**
   * Both levels are optional because the layer may be absent, or present without this plug-in.
   */
  cordova?: { InAppBrowser?: CordovaInAppBrowser };
}

/**
 * Every capability inside the phone's native container, on its plug-ins. Loaded only there, so neither the
 * container's code nor the plug-ins' reach a desktop browser.
 */
export class VerdantoNativePlatform {
  readonly platform: NativeAppPlatform;
  readonly inAppBrowser: NativeInAppBrowser;
  readonly systemBrowser: NativeSystemBrowser;
  readonly statusBar: NativeStatusBar;
  readonly splashScreen: NativeSplashScreen;
  readonly keyboard: NativeKeyboard;
  readonly networkState: NativeNetworkState;
  readonly preferredLanguage: NativePreferredLanguage;
  readonly phoneCall: NativePhoneCall;
  readonly barcodeScanner: NativeBarcodeScanner;
  readonly hardwareBack: NativeHardwareBack;

  constructor(win: Window, os: NativeOs) {
    // The Cordova plug-ins load after the app's code has started: looked up at each use.
    const cordova = () => (win as Window & CordovaWindow).cordova;
    // Gives undefined as long as either the layer or the plug-in is missing. NativeInAppBrowser
    // calls it as a window opens, and on undefined that window emits "loaderror" with code -1 and
    // then its exit.
    const inAppBrowserPlugin = () => cordova()?.InAppBrowser;

    // The last argument is a function because its answer changes: it turns true once the Cordova
    // layer is on the window, whereas a boolean taken here could stay false.
    this.platform = new NativeAppPlatform(os, win.document, () => cordova() !== undefined);
    this.inAppBrowser = new NativeInAppBrowser(inAppBrowserPlugin, os);
    this.systemBrowser = new NativeSystemBrowser(inAppBrowserPlugin);
    this.statusBar = new NativeStatusBar(StatusBar);
    this.splashScreen = new NativeSplashScreen(SplashScreen);
    // The system decides whether accessory bar calls go out: with "android", hideFormAccessoryBar
    // returns before it reaches the plug-in.
    this.keyboard = new NativeKeyboard(Keyboard, os);
    this.networkState = new NativeNetworkState(Network);
    this.preferredLanguage = new NativePreferredLanguage(Device);
    this.phoneCall = new NativePhoneCall(AppLauncher);
    this.barcodeScanner = new NativeBarcodeScanner(BarcodeScanner, createPickerSignals(win, Haptics), win.document);
    this.hardwareBack = new NativeHardwareBack(App, os);
  }
}
