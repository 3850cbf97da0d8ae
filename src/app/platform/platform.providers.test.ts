import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Environment } from '../../environments/environment.type';
import { appPlatformInjectionToken } from './app-platform/app-platform';
import { STORAGE_KEY_CONTAINER_MODE } from './container-mode';
import { inAppBrowserInjectionToken } from './in-app-browser/in-app-browser';
import { SimulatedInAppBrowser } from './in-app-browser/in-app-browser.simulated';
import { providePlatform } from './platform.providers';

const environment: Environment = {
  production: false,
  HOST: 'http://127.0.0.1:8100',
  SITE_HOST: 'http://127.0.0.1:8100',
  EMBED_HOST: 'http://127.0.0.1:8100',
  MYVERDANTO_HOST: 'http://127.0.0.1:8100',
  WEBROOT: '/',
  DOCUMENT_VIEWER_URL: 'https://viewer.example/view',
  container: 'simulated',
};

describe('providePlatform', () => {
  const startAddress = window.location.href;

  async function startAt(search: string) {
    window.history.replaceState(null, '', `/${search}`);
    TestBed.configureTestingModule({ providers: providePlatform(environment) });
    // The simulated container loads before the app starts.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(appPlatformInjectionToken);
  }

  afterEach(() => {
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

  it('puts up the simulated container at start in simulated mode, and binds its capabilities', async () => {
    const platform = await startAt('');

    expect(platform.isNativeContainer).toBe(true);
    expect(document.querySelector('verdanto-simulator')).not.toBeNull();
    expect(TestBed.inject(inAppBrowserInjectionToken)).toBeInstanceOf(SimulatedInAppBrowser);
  });

  it('takes the simulation off the page with the app', async () => {
    await startAt('');

    TestBed.resetTestingModule();

    expect(document.querySelector('verdanto-simulator')).toBeNull();
    expect(window.verdantoSimulator).toBeUndefined();
  });
});
