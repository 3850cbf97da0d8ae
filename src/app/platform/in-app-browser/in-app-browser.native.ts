import { Observable } from 'rxjs';

import { log } from '../../services/common/logger';
import type { NativeOs } from '../native/native-bridge';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from './in-app-browser';
import { InAppBrowserEventStream } from './in-app-browser-events';

/** An event of the Cordova in-app browser plug-in, as its window hands it to a listener. */
export interface CordovaInAppBrowserEvent {
  type: string;
  url?: string;
  code?: number;
  message?: string;
}

type CordovaListener = (event: CordovaInAppBrowserEvent) => void;

/** One window of the Cordova in-app browser plug-in. */
export interface CordovaInAppBrowserWindow {
  addEventListener(type: string, listener: CordovaListener): void;
  removeEventListener(type: string, listener: CordovaListener): void;
  show(): void;
  hide(): void;
  close(): void;
}

/** `cordova.InAppBrowser` of the plug-in, once the container has loaded it. */
export interface CordovaInAppBrowser {
  open(url: string, target: string, features?: string): CordovaInAppBrowserWindow;
}

/** How long a window that is closing may take to report its exit before the next one opens all the same. */
export const CLOSING_GRACE_MS = 1500;

const EVENT_TYPES: readonly InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/**
 * The Cordova in-app browser plug-in. It can load a page hidden and reports the start, end and failure of every
 * page load with its address, and its exit, which the sign-on and checkout roads watch.
 *
 * The plug-in keeps one window at a time: a new one takes the place of an open one, which never reports again, so
 * its exit is reported here. A window that is still closing would hand its exit to the next one, so the next one
 * opens only after that exit.
 */
export class NativeInAppBrowser implements InAppBrowser {
  private latest: NativeInAppBrowserWindow | undefined;

  constructor(
    private readonly plugin: () => CordovaInAppBrowser | undefined,
    private readonly os: NativeOs,
  ) {}

  create(url: string, options: InAppBrowserOptions = {}): InAppBrowserObject {
    const earlier = this.latest;
    const window = new NativeInAppBrowserWindow(url, featureString(optionsFor(this.os, options)));
    this.latest = window;
    if (earlier?.isClosing) {
      void earlier.closed(CLOSING_GRACE_MS).then(() => window.open(this.plugin()));
    } else {
      earlier?.replaced();
      window.open(this.plugin());
    }
    return window;
  }
}

class NativeInAppBrowserWindow implements InAppBrowserObject {
  private readonly events = new InAppBrowserEventStream();
  private handle: CordovaInAppBrowserWindow | undefined;
  private closeRequested = false;
  private readonly listener: CordovaListener = (event) => this.received(event);

  constructor(
    private readonly url: string,
    private readonly features: string,
  ) {}

  get isClosing(): boolean {
    return this.closeRequested && !this.events.hasExited;
  }

  open(plugin: CordovaInAppBrowser | undefined): void {
    // Closed before it could open.
    if (this.events.hasExited) return;
    try {
      if (!plugin) throw new Error('The in-app browser plug-in is not available.');
      this.handle = plugin.open(this.url, '_blank', this.features);
    } catch (error: unknown) {
      log('in-app browser: opening failed:', error);
      this.events.emit({ type: 'loaderror', url: this.url, code: -1, message: 'The in-app browser could not open.' });
      this.events.exit();
      return;
    }
    for (const type of EVENT_TYPES) this.handle.addEventListener(type, this.listener);
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.on(type);
  }

  show(): void {
    if (!this.events.hasExited) this.handle?.show();
  }

  hide(): void {
    if (!this.events.hasExited) this.handle?.hide();
  }

  /** The plug-in reports the exit once the window has gone. */
  close(): void {
    if (this.events.hasExited || this.closeRequested) return;
    this.closeRequested = true;
    if (this.handle) this.handle.close();
    // Not open yet: it never will be.
    else this.finish();
  }

  /** A newer window has taken this one's place in the plug-in. */
  replaced(): void {
    this.finish();
  }

  /** Resolves once the exit is reported, or after `graceMs` at the latest. */
  closed(graceMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, graceMs);
      this.events.on('exit').subscribe({
        complete: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  private received(event: CordovaInAppBrowserEvent): void {
    const mapped = toInAppBrowserEvent(event);
    if (!mapped) return;
    if (mapped.type === 'exit') this.finish();
    else this.events.emit(mapped);
  }

  private finish(): void {
    if (this.handle) for (const type of EVENT_TYPES) this.handle.removeEventListener(type, this.listener);
    this.events.exit();
  }
}

/** The plug-in's event in the app's terms; nothing for the events the app does not use. */
export function toInAppBrowserEvent(event: CordovaInAppBrowserEvent): InAppBrowserEvent | undefined {
  const type = EVENT_TYPES.find((candidate) => candidate === event?.type);
  if (!type) return undefined;
  if (type === 'exit') return { type, url: '' };
  const url = typeof event.url === 'string' ? event.url : '';
  if (type !== 'loaderror') return { type, url };
  return {
    type,
    url,
    code: typeof event.code === 'number' ? event.code : -1,
    message: typeof event.message === 'string' ? event.message : '',
  };
}

/**
 * The options as the plug-in on `os` reads them. Android draws its toolbar, and the close button on it, only
 * together with the location bar, so a toolbar without address asks for the location bar without its address
 * field and without the back and forward buttons. iOS has a toolbar of its own and keeps the options as they are.
 */
export function optionsFor(os: NativeOs, options: InAppBrowserOptions): InAppBrowserOptions {
  if (os !== 'android' || options.toolbar !== 'yes' || options.location !== 'no') return options;
  return { ...options, location: 'yes', hideurlbar: 'yes', hidenavigationbuttons: 'yes' };
}

/**
 * The plug-in's option text: "key=value" pairs joined by ",". A "," or "=" inside a value would start another
 * option, so they are dropped; blanks stay (the close caption has some).
 */
export function featureString(options: InAppBrowserOptions): string {
  return Object.entries(options)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${String(value).replace(/[,=]/g, '')}`)
    .join(',');
}
