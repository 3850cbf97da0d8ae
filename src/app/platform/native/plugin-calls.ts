import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

import { log } from '../../services/common/logger';

/** For a plug-in call whose caller does not wait: its failure is logged, never left unhandled. */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => log(`${what} failed:`, error);
}

/**
 * A plug-in's event as a stream: the native listener is added when the stream is subscribed and removed when the
 * subscription ends, also when that happens before the plug-in has confirmed the listener.
 */
export function pluginEvent<T>(
  what: string,
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let ended = false;
    const remove = (added: PluginListenerHandle) =>
      void added.remove().catch(logFailure(`${what}: removing the listener`));
    Promise.resolve()
      .then(() => addListener((event) => subscriber.next(event)))
      .then((added) => (ended ? remove(added) : (handle = added)), logFailure(`${what}: listening`));
    return () => {
      ended = true;
      if (handle) remove(handle);
    };
  });
}
