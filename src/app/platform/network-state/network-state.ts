import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** Connect and disconnect events: the container's network plug-in, or the browser's "online"/"offline". */
export interface NetworkState {
  readonly connect$: Observable<void>;
  readonly disconnect$: Observable<void>;
}

export const networkStateInjectionToken = new InjectionToken<NetworkState>('NetworkState');
