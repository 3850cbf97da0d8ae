import { Observable } from 'rxjs';

import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from './in-app-browser';
import { InAppBrowserEventStream } from './in-app-browser-events';

/** How often a desktop window is checked for having been closed; browsers offer no event for it. */
export const CLOSED_POLL_MS = 500;

/**
 * A desktop browser has no in-app browser: the address opens in a new browser window. Its pages are out of
 * reach, so the only reports are the start of the address it opened and the exit once the window is closed.
 */
export class BrowserInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  create(url: string, _options: InAppBrowserOptions = {}): InAppBrowserObject {
    return new BrowserInAppBrowserWindow(this.win, url);
  }
}

class BrowserInAppBrowserWindow implements InAppBrowserObject {
  private readonly events = new InAppBrowserEventStream();
  private readonly opened: Window | null;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(win: Pick<Window, 'open'>, url: string) {
    // Not "noopener": the handle is needed to notice the window closing.
    this.opened = win.open(url, '_blank');
    this.events.emit({ type: 'loadstart', url });
    if (!this.opened) {
      this.events.emit({ type: 'loaderror', url, code: -1, message: 'The browser did not open a window.' });
      this.events.exit();
      return;
    }
    this.poll = setInterval(() => {
      if (this.opened?.closed) this.exit();
    }, CLOSED_POLL_MS);
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.on(type);
  }

  show(): void {
    this.opened?.focus();
  }

  hide(): void {
    // A browser window cannot be hidden from the page that opened it.
  }

  close(): void {
    this.opened?.close();
    this.exit();
  }

  private exit(): void {
    clearInterval(this.poll);
    this.events.exit();
  }
}
