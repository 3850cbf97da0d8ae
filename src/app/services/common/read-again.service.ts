import { inject, Injectable, InjectionToken } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, merge, Observable, pairwise } from 'rxjs';

import { networkStateInjectionToken } from '../../platform/network-state/network-state';
import { offlineServiceInjectionToken } from './offline.service';

/**
 * The moments at which something that could not be read is worth asking for again: the network is back (the
 * phone reports it, or a request gets through after the app was offline), and a screen has been shown. Readers
 * ask again only for what they still lack, and not while they are asking already.
 */
@Injectable()
export class ReadAgainService {
  private readonly networkState = inject(networkStateInjectionToken);
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly router = inject(Router);

  readonly networkBack$: Observable<void> = merge(
    this.networkState.connect$,
    this.offline.isOffline$.pipe(
      pairwise(),
      filter(([was, is]) => was && !is),
    ),
  ).pipe(map((): void => undefined));

  readonly screenShown$: Observable<void> = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    map((): void => undefined),
  );

  /** Either of the two. */
  readonly readAgain$: Observable<void> = merge(this.networkBack$, this.screenShown$);
}

export const readAgainServiceInjectionToken = new InjectionToken<ReadAgainService>('ReadAgainService');
