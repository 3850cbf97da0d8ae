import { inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, first, merge, Observable, of, switchMap, take } from 'rxjs';

import { idleSchedulerInjectionToken } from '../platform/idle/idle';
import { firstScreenInjectionToken } from '../services/common/first-screen';
import { ROUTES } from './routes';

/**
 * Fetches the code of the main tabs' screens once the first screen is drawn and the main thread is idle, so a
 * tab tap draws its screen at once. Every other screen group still loads at the first navigation to its path.
 */
@Injectable({ providedIn: 'root' })
export class TabScreensPreloading implements PreloadingStrategy {
  private readonly injector = inject(Injector);
  private readonly idle = inject(idleSchedulerInjectionToken);
  private readonly firstScreen = inject(firstScreenInjectionToken);

  private readonly ready$: Observable<void> = defer(() =>
    merge(this.firstScreen.drawn$, this.otherStartScreen$()).pipe(
      take(1),
      switchMap(() => this.whenIdle$()),
    ),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (typeof route.data?.['index'] !== 'number') return of(null);
    return this.ready$.pipe(switchMap(() => load()));
  }

  /** A start at another screen than home: its first drawing counts as the first screen. */
  private otherStartScreen$(): Observable<void> {
    // The router makes this strategy; asking for the router at once would ask for it while it is being made.
    return defer(() => this.injector.get(Router).events).pipe(
      first((event) => event instanceof NavigationEnd),
      filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] !== `/${ROUTES.HOME}`),
      switchMap(() => this.whenIdle$()),
    );
  }

  private whenIdle$(): Observable<void> {
    return new Observable<void>((subscriber) =>
      this.idle.whenIdle(() => {
        subscriber.next();
        subscriber.complete();
      }),
    );
  }
}
