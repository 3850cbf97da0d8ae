/*
 * Checks that a failed first navigation leads to home, while a failure after a successful one
 * leaves the screen alone. setUp registers the fallback beside two small routes and mocked
 * locations, and each test then drives the router itself.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ApplicationInitStatus, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { provideStartAddressFallback } from './start-address';
import { StandInPage } from './testing';

async function setUp(): Promise<Router> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideLocationMocks(),
      provideRouter([
        { path: 'home', component: StandInPage, data: { screen: 'HomePage' } },
        { path: 'basket', component: StandInPage, data: { screen: 'BasketPage' } },
      ]),
      provideStartAddressFallback(),
    ],
  });
  // The fallback subscribes in an app initializer, so the initializers have to finish before the
  // first navigation starts.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return TestBed.inject(Router);
}

describe('provideStartAddressFallback', () => {
  afterEach(() => vi.restoreAllMocks());

  it('leads a start address that matches no screen to home', async () => {
    const router = await setUp();
    // The unknown address ends in a NavigationError, so the first NavigationEnd seen here is the
    // fallback's own navigation to home.
    const home = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

    await expect(router.navigateByUrl('/home/nowhere')).rejects.toThrow();

    expect((await home).url).toBe('/home');
    expect(router.url).toBe('/home');
  });

  // The end of the /basket navigation uses up the fallback's take(1), so the later error reaches
  // no handler there.
  it('keeps the screen shown when a later navigation has no screen', async () => {
    const router = await setUp();
    await router.navigateByUrl('/basket');

    await expect(router.navigateByUrl('/home/nowhere')).rejects.toThrow();
    await Promise.resolve();

    expect(router.url).toBe('/basket');
  });
});
