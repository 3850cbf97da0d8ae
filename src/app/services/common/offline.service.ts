import { Injectable, InjectionToken } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The app-wide offline flag. The HTTP service is its only writer; it starts false and is never stored. */
@Injectable()
export class OfflineService {
  private readonly offline = new BehaviorSubject<boolean>(false);

  readonly isOffline$: Observable<boolean> = this.offline.asObservable();

  isOffline(): boolean {
    return this.offline.value;
  }

  setOffline(offline: boolean): void {
    if (offline !== this.offline.value) this.offline.next(offline);
  }
}

export const offlineServiceInjectionToken = new InjectionToken<OfflineService>('OfflineService');
