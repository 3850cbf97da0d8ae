/*
 * Test double for the in-app browser: `create` opens nothing but keeps each window in `opened`,
 * where a test finds it to raise page loads and read what was asked of it. Events pass through one
 * Subject per window, at once and without replay, so listeners must subscribe before the test
 * raises them. No "loadstart" is raised by `create` itself.
 */
import { filter, Observable, Subject } from 'rxjs';

import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from './in-app-browser';

/** One window of the fake: records show/hide/close and lets the test raise page-load events. */
export class FakeInAppBrowserObject implements InAppBrowserObject {
  readonly events = new Subject<InAppBrowserEvent>();
  shown = 0;
  hidden = 0;
  closed = false;

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  show(): void {
    this.shown++;
  }

  hide(): void {
    this.hidden++;
  }

  close(): void {
    // A second close does nothing, so "exit" is raised once. Completing the shared subject ends
    // the stream of every type.
    if (this.closed) return;
    this.closed = true;
    this.events.next({ type: 'exit', url: '' });
    this.events.complete();
  }

  loadStart(url: string): void {
    this.events.next({ type: 'loadstart', url });
  }

  loadStop(url: string): void {
    this.events.next({ type: 'loadstop', url });
  }

  loadError(url: string, code = -1, message = 'load failed'): void {
    this.events.next({ type: 'loaderror', url, code, message });
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeInAppBrowserObject[] = [];

  create(url: string, options: InAppBrowserOptions = {}): FakeInAppBrowserObject {
    // Copy the options: callers share one record and change it later.
    const browser = new FakeInAppBrowserObject(url, { ...options });
    this.opened.push(browser);
    return browser;
  }

  get last(): FakeInAppBrowserObject | undefined {
    // Undefined until the first `create`.
    return this.opened.at(-1);
  }
}
