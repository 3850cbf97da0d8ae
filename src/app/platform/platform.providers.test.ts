/*
 * Starts the platform providers under different addresses and native bridges and checks which
 * implementations get bound. Each case prepares the window first, then lets the app initializer
 * decide the mode and load the container, and only then asks for capabilities. Window, address and
 * session storage are shared by all cases, so they are put back after each one.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Environment } from '../../environments/environment.type';
import { appPlatformInjectionToken } from './app-platform/app-platform';
import { NativeAppPlatform } from './app-platform/app-platform.native';
import { barcodeScannerInjectionToken } from './barcode-scanner/barcode-scanner';
import { NativeBarcodeScanner } from './barcode-scanner/barcode-scanner.native';
import { STORAGE_KEY_CONTAINER_MODE } from './container-mode';
import { hardwareBackInjectionToken } from './hardware-back/hardware-back';
import { NativeHardwareBack } from './hardware-back/hardware-back.native';
import { inAppBrowserInjectionToken } from './in-app-browser/in-app-browser';
import { NativeInAppBrowser } from './in-app-browser/in-app-browser.native';
import { SimulatedInAppBrowser } from './in-app-browser/in-app-browser.simulated';
import { containerModeInjectionToken, providePlatform } from './platform.providers';
import { statusBarInjectionToken } from './status-bar/status-bar';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { systemBrowserInjectionToken } from './system-browser/system-browser';
import { NativeSystemBrowser } from './system-browser/system-browser.native';

/**
 * The native bridge is a global on the window; optional here so that the cleanup may delete it.
 */
type WithBridge = Window & { Capacitor?: unknown };

/**
 * Its container value, simulated, is the mode a start gets when neither the address nor a native
 * bridge says otherwise.
 */
const environment: Environment = {
  production: false,
  HOST: 'http://127.0.0.1:8100',
  SITE_HOST: 'http://127.0.0.1:8100',
  EMBED_HOST: 'http://127.0.0.1:8100',
  MYVERDANTO_HOST: 'http://127.0.0.1:8100',
  WEBROOT: '/',
  DOCUMENT_VIEWER_URL: 'https://viewer.example/view',
  IDP_HOST: 'https://login.example',
  container: 'simulated',
};

describe('providePlatform', () => {
  const startAddress = window.location.href;

  // The address must be set before the injector exists, because the mode is decided once, while
  // the initializers run. Asking for a simulated or native capability before they are done would
  // throw, so the platform is injected only after the wait.
  async function startAt(search: string) {
    window.history.replaceState(null, '', `/${search}`);
    TestBed.configureTestingModule({ providers: providePlatform(environment) });
    // The simulated container loads before the app starts.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(appPlatformInjectionToken);
  }

  // The bridge must go, or the next case would start as native whatever its address. Resetting the
  // module destroys the injector, which disposes of a simulator that was loaded. The stored mode
  // is removed so that one case's choice cannot decide another's start.
  afterEach(() => {
    delete (window as WithBridge).Capacitor;
    TestBed.resetTestingModule();
    window.sessionStorage.removeItem(STORAGE_KEY_CONTAINER_MODE);
    window.history.replaceState(null, '', startAddress);
  });

  it('creates nothing of the simulation in browser mode', async () => {
    const platform = await startAt('?container=browser');

    expect(platform.isNativeContainer).toBe(false);
    expect(platform.os).toBe('desktop');
    expect(document.querySelector('verdanto-simulator')).toBeNull();
    expect(window.verdantoSimulator).toBeUndefined();
  });

  // With no query the environment's mode applies, and the in-app browser stands for the
  // capabilities taken from the loaded simulator.
  it('puts up the simulated container at start in simulated mode, and binds its capabilities', async () => {
    const platform = await startAt('');

    expect(platform.isNativeContainer).toBe(true);
    expect(document.querySelector('verdanto-simulator')).not.toBeNull();
    expect(TestBed.inject(inAppBrowserInjectionToken)).toBeInstanceOf(SimulatedInAppBrowser);
  });

  it('takes the simulation off the page with the app', async () => {
    await startAt('');

    // Destroying the test module runs the destroy callback that the initializer registered, and
    // that disposes of the simulator.
    TestBed.resetTestingModule();

    expect(document.querySelector('verdanto-simulator')).toBeNull();
    expect(window.verdantoSimulator).toBeUndefined();
  });

  // Each row pairs a phone system with an address. The last two ask for the simulation and the
  // browser, and must still end up native because the bridge is looked at first.
  it.each<[string, string]>([
    ['android', ''],
    ['ios', '?container=simulated'],
    ['android', '?container=browser'],
  ])(
    'inside the native container on %s binds the plug-in implementations, whatever the address asks (%j)',
    async (os, search) => {
      // Set before the start, since the phone system is read from the window when the mode is
      // first decided.
      (window as WithBridge).Capacitor = { isNativePlatform: () => true, getPlatform: () => os };

      const platform = await startAt(search);

      expect(TestBed.inject(containerModeInjectionToken)).toBe('native');
      expect(platform).toBeInstanceOf(NativeAppPlatform);
      expect(platform.os).toBe(os);
      expect(TestBed.inject(inAppBrowserInjectionToken)).toBeInstanceOf(NativeInAppBrowser);
      expect(TestBed.inject(systemBrowserInjectionToken)).toBeInstanceOf(NativeSystemBrowser);
      expect(TestBed.inject(statusBarInjectionToken)).toBeInstanceOf(NativeStatusBar);
      expect(TestBed.inject(barcodeScannerInjectionToken)).toBeInstanceOf(NativeBarcodeScanner);
      expect(TestBed.inject(hardwareBackInjectionToken)).toBeInstanceOf(NativeHardwareBack);
      // The initializer returns once the native container is loaded, so the simulator is never
      // created in this mode.
      expect(document.querySelector('verdanto-simulator')).toBeNull();
      // The address's mode was not taken, so it is not kept for the next start either.
      expect(window.sessionStorage.getItem(STORAGE_KEY_CONTAINER_MODE)).toBeNull();
    },
    // The first case loads the chunk of every plug-in, which takes its time on a busy machine.
    15_000,
  );

  it('takes the library of the container without a phone behind it for no native container', async () => {
    // The bridge object alone is not enough: it is present here but reports no native platform, so
    // the address decides and the browser mode wins.
    (window as WithBridge).Capacitor = { isNativePlatform: () => false, getPlatform: () => 'web' };

    const platform = await startAt('?container=browser');

    expect(TestBed.inject(containerModeInjectionToken)).toBe('browser');
    expect(platform.isNativeContainer).toBe(false);
  });
});
