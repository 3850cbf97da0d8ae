import { filter, Observable, Subject } from 'rxjs';

import { InAppBrowserEvent, InAppBrowserEventType } from './in-app-browser';

/**
 * The event stream of one window. Events are delivered after the current task step, as the container's bridge
 * does: a caller subscribes right after `create`, and a handler that closes the window does not cut the current
 * event short for the handlers after it.
 */
export class InAppBrowserEventStream {
  private readonly events = new Subject<InAppBrowserEvent>();
  private finished = false;

  /** `raised` hears of each event at once, before its delivery. */
  constructor(private readonly raised: (event: InAppBrowserEvent) => void = () => undefined) {}

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  emit(event: InAppBrowserEvent): void {
    if (this.finished) return;
    this.raised(event);
    queueMicrotask(() => this.events.next(event));
  }

  /** Reports "exit" and ends every stream. */
  exit(): void {
    if (this.finished) return;
    this.emit({ type: 'exit', url: '' });
    this.finished = true;
    queueMicrotask(() => this.events.complete());
  }

  get hasExited(): boolean {
    return this.finished;
  }
}
