/*
 * Splits one shared stream of plug-in status changes in two by the connected flag. The native
 * listener exists only while at least one of the two streams has a subscriber.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { filter, map, Observable, share } from 'rxjs';

import { pluginEvent } from '../native/plugin-calls';
import { NetworkState } from './network-state';

/** The network plug-in's status changes as connect and disconnect events. */
export class NativeNetworkState implements NetworkState {
  /**
   * Emits on each status with a connection, so a switch from wifi to cellular fires it again
   * without a disconnect before.
   */
  readonly connect$: Observable<void>;
  readonly disconnect$: Observable<void>;

  constructor(plugin: Pick<NetworkPlugin, 'addListener'>) {
    // One native listener serves both streams.
    const changes$ = pluginEvent<ConnectionStatus>('network', (listener) =>
      plugin.addListener('networkStatusChange', listener),
    ).pipe(share());
    this.connect$ = changes$.pipe(
      filter((status) => status.connected === true),
      map((): void => undefined),
    );
    this.disconnect$ = changes$.pipe(
      filter((status) => status.connected !== true),
      map((): void => undefined),
    );
  }
}
