import { Observable } from 'rxjs';

import type { SimulatorLog } from '../simulator/simulator-log';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from './in-app-browser';
import { InAppBrowserEventStream } from './in-app-browser-events';

/** The screen of one simulated window: an overlay with a frame in the app, a double in tests. */
export interface InAppBrowserView {
  /** Starts loading `url` in the frame. */
  load(url: string): void;
  /** The address shown in the location bar. */
  showAddress(url: string): void;
  show(): void;
  hide(): void;
  remove(): void;
}

/** What the view reports about its frame and its close button. */
export interface InAppBrowserViewEvents {
  /** A navigation inside the frame is about to load `url` (a link, a form, a script). */
  navigating(url: string): void;
  /** The frame has loaded a page; `url` is its address, or undefined when its document cannot be read. */
  loaded(url: string | undefined): void;
  /** The overlay's own close button was tapped. */
  closeRequested(): void;
}

export type InAppBrowserViewFactory = (
  options: InAppBrowserOptions,
  events: InAppBrowserViewEvents,
) => InAppBrowserView;

/** The in-app browser of the simulated container: windows are overlays over the app, one per `create`. */
export class SimulatedInAppBrowser implements InAppBrowser {
  constructor(
    private readonly log: SimulatorLog,
    private readonly createView: InAppBrowserViewFactory,
    /** Base for relative addresses, to compare them with the frame's own. */
    private readonly baseUrl: string,
  ) {}

  create(url: string, options: InAppBrowserOptions = {}): InAppBrowserObject {
    const ownOptions = { ...options };
    this.log.record('inAppBrowser', 'create', [url, ownOptions]);
    return new SimulatedInAppBrowserWindow(url, ownOptions, this.createView, this.log, this.baseUrl);
  }
}

class SimulatedInAppBrowserWindow implements InAppBrowserObject {
  private readonly events: InAppBrowserEventStream;
  private readonly view: InAppBrowserView;
  /** The address of the last reported "loadstart", as reported and in full. */
  private lastStart = '';
  private lastStartFull = '';
  private awaitingLoad = false;

  constructor(
    url: string,
    options: InAppBrowserOptions,
    createView: InAppBrowserViewFactory,
    private readonly log: SimulatorLog,
    private readonly baseUrl: string,
  ) {
    this.events = new InAppBrowserEventStream((event) => log.record('inAppBrowser', event.type, [event.url]));
    this.view = createView(options, {
      navigating: (target) => this.navigating(target),
      loaded: (address) => this.loaded(address),
      closeRequested: () => this.exit(),
    });
    this.reportStart(url);
    this.view.load(url);
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.on(type);
  }

  show(): void {
    this.log.record('inAppBrowser', 'show');
    if (!this.events.hasExited) this.view.show();
  }

  hide(): void {
    this.log.record('inAppBrowser', 'hide');
    if (!this.events.hasExited) this.view.hide();
  }

  close(): void {
    this.log.record('inAppBrowser', 'close');
    this.exit();
  }

  private navigating(url: string): void {
    if (this.events.hasExited) return;
    // The frame may announce the load that `create` has already reported.
    if (this.awaitingLoad && this.full(url) === this.lastStartFull) return;
    this.reportStart(url);
  }

  private loaded(url: string | undefined): void {
    // The blank page of a fresh frame is no load of the window's.
    if (this.events.hasExited || url === 'about:blank') return;
    if (url === undefined) {
      this.awaitingLoad = false;
      this.events.emit({ type: 'loaderror', url: this.lastStart, code: -1, message: 'The page could not be loaded.' });
      return;
    }
    // A different address than the one that started means the server redirected.
    if (this.full(url) !== this.lastStartFull) this.reportStart(url);
    this.awaitingLoad = false;
    this.events.emit({ type: 'loadstop', url });
  }

  private reportStart(url: string): void {
    this.lastStart = url;
    this.lastStartFull = this.full(url);
    this.awaitingLoad = true;
    this.view.showAddress(url);
    this.events.emit({ type: 'loadstart', url });
  }

  private exit(): void {
    if (this.events.hasExited) return;
    this.view.remove();
    this.events.exit();
  }

  private full(url: string): string {
    try {
      return new URL(url, this.baseUrl).href;
    } catch {
      return url;
    }
  }
}
