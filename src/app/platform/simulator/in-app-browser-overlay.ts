/*
 * Builds the DOM of one in-app browser window and turns what happens in its iframe into calls on
 * `events`. An address set on the iframe comes back through the frame's `load` event, which
 * reports the finished page and starts watching it for navigations of its own. Those are announced
 * through the Navigation API where the page's window has it, otherwise through DOM listeners.
 * Pages of another origin cannot be read, so they are reported without an address and are not
 * watched. The close button and the back key just ask for closing; the overlay goes away in
 * `remove`.
 */
import type { InAppBrowserOptions } from '../in-app-browser/in-app-browser';
import type { InAppBrowserView, InAppBrowserViewEvents } from '../in-app-browser/in-app-browser.simulated';
import { BackKey } from './back-key';
import { element } from './dom';

/** One in-app browser window as an overlay over the web view: its frame and its toolbar with the close button. */
export function createInAppBrowserOverlay(
  layer: HTMLElement,
  options: InAppBrowserOptions,
  events: InAppBrowserViewEvents,
): InAppBrowserView {
  return new InAppBrowserOverlay(layer, options, events);
}

class InAppBrowserOverlay implements InAppBrowserView {
  private readonly overlay: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly address: HTMLElement | undefined;
  private readonly backKey: BackKey;

  constructor(layer: HTMLElement, options: InAppBrowserOptions, events: InAppBrowserViewEvents) {
    const doc = layer.ownerDocument;
    this.overlay = element(doc, 'div', 'sim-iab', {
      'data-sim': 'in-app-browser',
      role: 'dialog',
      'aria-label': 'In-app browser',
    });
    // The back key is armed only while the overlay is shown, so a window created hidden waits for
    // `show`. A document without a window has a null `defaultView`, hence the fallback.
    this.backKey = new BackKey(doc.defaultView ?? window, () => events.closeRequested());
    if (options.hidden === 'yes') this.overlay.classList.add('sim-iab--hidden');
    else this.backKey.arm();
    if (options.toolbarposition === 'top') this.overlay.classList.add('sim-iab--toolbar-top');

    this.frame = element(doc, 'iframe', 'sim-iab__frame', {
      'data-sim': 'in-app-browser-frame',
      title: 'In-app browser page',
    });
    this.overlay.append(this.frame);

    // Only an explicit `no` leaves the toolbar out; a missing option keeps it. Without it there is
    // no close button, and `address` stays undefined whatever `location` says. In the DOM the
    // toolbar follows the frame; the style for the top position moves it up by flex order.
    if (options.toolbar !== 'no') {
      const toolbar = element(doc, 'div', 'sim-iab__toolbar');
      if (options.toolbarcolor) toolbar.style.backgroundColor = options.toolbarcolor;
      const close = element(
        doc,
        'button',
        'sim-iab__close',
        { type: 'button', 'data-sim': 'in-app-browser-close', 'aria-label': 'Close' },
        options.closebuttoncaption ?? 'Close',
      );
      if (options.closebuttoncolor) close.style.color = options.closebuttoncolor;
      close.addEventListener('click', () => events.closeRequested());
      toolbar.append(close);
      if (options.location !== 'no') {
        this.address = element(doc, 'span', 'sim-iab__address');
        toolbar.append(this.address);
      }
      this.overlay.append(toolbar);
    }

    // Listening starts before the overlay enters the document, as inserting an iframe can fire a
    // `load` at once.
    watchFrame(this.frame, events);
    layer.append(this.overlay);
  }

  load(url: string): void {
    this.frame.src = url;
  }

  showAddress(url: string): void {
    if (this.address) this.address.textContent = url;
  }

  show(): void {
    this.overlay.classList.remove('sim-iab--hidden');
    this.backKey.arm();
  }

  /**
   * Hiding is done with a class, so the frame stays in the document and keeps its page for the
   * next `show`.
   */
  hide(): void {
    this.overlay.classList.add('sim-iab--hidden');
    this.backKey.disarm();
  }

  remove(): void {
    this.overlay.remove();
    this.backKey.disarm();
  }
}

/** Reports the frame's page loads and the navigations that its pages start. */
function watchFrame(frame: HTMLIFrameElement, events: InAppBrowserViewEvents): void {
  // The first page may keep the window of the frame's initial blank page; never watch one twice.
  const watched = new WeakSet<object>();
  frame.addEventListener('load', () => {
    const win = readableWindow(frame);
    if (!win) {
      // An error page after a dropped connection, or a page of another origin.
      events.loaded(undefined);
      return;
    }
    const address = win.location.href;
    // The blank page is neither watched nor reported, so opening `about:blank` yields no `loaded`
    // call.
    if (address === 'about:blank') return;
    watchNavigations(win, events, watched);
    events.loaded(address);
  });
}

/**
 * Gives the window only if its document can be read. For another origin `contentDocument` is null
 * or the read of `location.href` throws; both end as undefined.
 */
function readableWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const win = frame.contentWindow;
    if (!win || !frame.contentDocument) return undefined;
    // Throws for a document of another origin.
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

interface NavigateEventLike {
  destinationUrl: string;
  sameDocument: boolean;
  hashChange: boolean;
  download: boolean;
}

/**
 * Keyed by the page's `navigation` object or its document, not by `win`: a frame's `contentWindow`
 * is a proxy that stays the same object from page to page, so with it as the key the second page
 * would go unwatched.
 */
function watchNavigations(win: Window, events: InAppBrowserViewEvents, watched: WeakSet<object>): void {
  const navigation = navigationOf(win);
  if (navigation) {
    if (watched.has(navigation)) return;
    watched.add(navigation);
    watchWithNavigationApi(win, navigation, events);
  } else {
    if (watched.has(win.document)) return;
    watched.add(win.document);
    watchWithoutNavigationApi(win, events);
  }
}

/** The Navigation API announces every navigation of the page before it loads, whatever started it. */
function watchWithNavigationApi(win: Window, navigation: EventTarget, events: InAppBrowserViewEvents): void {
  // A fragment-only navigation loads no page, so its end is reported once it has happened.
  let fragmentPending = false;
  const fragmentDone = () => {
    if (!fragmentPending) return;
    fragmentPending = false;
    events.loaded(win.location.href);
  };
  navigation.addEventListener('navigate', (event) => {
    const navigate = readNavigateEvent(event);
    if (!navigate || navigate.download) return;
    // The page's own history entries (pushState) load nothing, as in a native web view.
    if (navigate.sameDocument && !navigate.hashChange) return;
    events.navigating(navigate.destinationUrl);
    // For a jump to `#terms`, `navigatesuccess` and `hashchange` may both follow; the first
    // reports `loaded` and clears the flag, so the second does nothing. For another document the
    // frame's `load` event reports the end.
    if (navigate.sameDocument) fragmentPending = true;
  });
  navigation.addEventListener('navigatesuccess', fragmentDone);
  win.addEventListener('hashchange', fragmentDone);
}

/** Without the Navigation API: link taps, form posts and fragment changes; script redirects show at the load. */
function watchWithoutNavigationApi(win: Window, events: InAppBrowserViewEvents): void {
  const doc = win.document;
  doc.addEventListener('click', (event) => {
    // The listener sits on the document, so handlers further down the tree have already had their
    // chance to cancel the click.
    if (event.defaultPrevented) return;
    const link = closest(event.target, 'a[href]');
    const href = link?.getAttribute('href');
    if (!link || href == null || link.hasAttribute('download')) return;
    const target = link.getAttribute('target');
    if (target && target !== '_self') return;
    const url = resolve(href, doc.baseURI);
    // `resolve` has put the scheme in lower case, so `JavaScript:` is matched too.
    if (url && !url.startsWith('javascript:')) events.navigating(url);
  });
  doc.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = closest(event.target, 'form');
    const url = resolve(form?.getAttribute('action') ?? '', doc.baseURI);
    if (url) events.navigating(url);
  });
  win.addEventListener('hashchange', (event) => {
    const url = Reflect.get(event, 'newURL');
    const address = typeof url === 'string' ? url : win.location.href;
    events.navigating(address);
    events.loaded(address);
  });
}

function navigationOf(win: Window): EventTarget | undefined {
  const navigation: unknown = Reflect.get(win, 'navigation');
  return isEventTarget(navigation) ? navigation : undefined;
}

/**
 * Gives undefined unless the destination carries a string address. `downloadRequest` can be an
 * empty string for a download, so its type is tested and not its truth.
 */
function readNavigateEvent(event: Event): NavigateEventLike | undefined {
  const destination: unknown = Reflect.get(event, 'destination');
  if (typeof destination !== 'object' || destination === null) return undefined;
  const url: unknown = Reflect.get(destination, 'url');
  if (typeof url !== 'string') return undefined;
  return {
    destinationUrl: url,
    sameDocument: Reflect.get(destination, 'sameDocument') === true,
    hashChange: Reflect.get(event, 'hashChange') === true,
    download: typeof Reflect.get(event, 'downloadRequest') === 'string',
  };
}

/**
 * Looks for the method, because objects of the frame come from another realm, where `instanceof
 * EventTarget` would fail.
 */
function isEventTarget(value: unknown): value is EventTarget {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'addEventListener') === 'function';
}

/** `closest` across the frame's realm, where `instanceof Element` of the app's window does not hold. */
function closest(target: EventTarget | null, selector: string): Element | undefined {
  if (typeof target !== 'object' || target === null) return undefined;
  const find: unknown = Reflect.get(target, 'closest');
  if (typeof find !== 'function') return undefined;
  const found: unknown = find.call(target, selector);
  return typeof found === 'object' && found !== null ? (found as Element) : undefined;
}

/**
 * Makes an address absolute: `docs` against a base path of `/help/` gives `/help/docs`. Text that
 * does not parse gives undefined, and the callers then report nothing.
 */
function resolve(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).href;
  } catch {
    return undefined;
  }
}
