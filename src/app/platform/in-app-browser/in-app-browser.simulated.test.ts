/*
 * Tests SimulatedInAppBrowser without a DOM: a FakeView takes the overlay's place and exposes the
 * callbacks the window handed to its view. A test creates a window, subscribes, plays the frame
 * through `views[n].frame`, awaits `delivered` and then compares the recorded events. The wait
 * matters because subscribers get events only after the current step, whereas calls on the view
 * and log entries can be checked at once.
 */
import { SimulatorLog } from '../simulator/simulator-log';
import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserObject, InAppBrowserOptions } from './in-app-browser';
import { InAppBrowserView, InAppBrowserViewEvents, SimulatedInAppBrowser } from './in-app-browser.simulated';

const ORIGIN = 'http://127.0.0.1:8100';

/** Stands in for the overlay: records what the window asked of it and lets the test play the frame. */
class FakeView implements InAppBrowserView {
  /**
   * Addresses the window asked the frame to load, in order. Nothing loads by itself: a test has to
   * call `frame.loaded`.
   */
  readonly loads: string[] = [];
  visible: boolean;
  removed = false;

  constructor(
    readonly options: InAppBrowserOptions,
    readonly frame: InAppBrowserViewEvents,
  ) {
    // Same rule as the option's meaning: a window is visible unless `hidden` is exactly "yes", so
    // a missing option shows it.
    this.visible = options.hidden !== 'yes';
  }

  load(url: string): void {
    this.loads.push(url);
  }

  showAddress(): void {
    // Not looked at here.
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  remove(): void {
    this.removed = true;
  }
}

const ALL_TYPES: InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/** Delivery happens after the current step, as with the container's bridge. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Builds a fresh log, view list and browser for each test. Views are stored in creation order, so
 * `views[0]` belongs to the first `create`.
 */
function setUp() {
  const log = new SimulatorLog();
  const views: FakeView[] = [];
  const inAppBrowser = new SimulatedInAppBrowser(
    log,
    (options, events) => {
      const view = new FakeView(options, events);
      views.push(view);
      return view;
    },
    `${ORIGIN}/`,
  );
  return { log, views, inAppBrowser };
}

/** Subscribes to every event type as a caller would, right after `create`. */
function record(browser: InAppBrowserObject) {
  const events: string[] = [];
  const completed: InAppBrowserEventType[] = [];
  for (const type of ALL_TYPES) {
    browser.on(type).subscribe({
      // The trim is for "exit", whose address is empty: "exit " becomes "exit".
      next: (event: InAppBrowserEvent) => events.push(`${event.type} ${event.url}`.trim()),
      complete: () => completed.push(type),
    });
  }
  return { events, completed };
}

describe('SimulatedInAppBrowser', () => {
  it('reports the start of the address to a caller that subscribes right after create, and loads it', async () => {
    const { views, inAppBrowser } = setUp();

    const browser = inAppBrowser.create(`${ORIGIN}/sso/start`, { hidden: 'yes' });
    const { events } = record(browser);
    // The start was raised inside `create`, before `record` subscribed; it arrives here because
    // delivery is deferred.
    await delivered();

    expect(events).toEqual([`loadstart ${ORIGIN}/sso/start`]);
    expect(views[0].loads).toEqual([`${ORIGIN}/sso/start`]);
    expect(views[0].visible).toBe(false);
  });

  // Each row holds a title, the frame's actions and the full expected list. The window is always
  // created for /shop/cart, so every list begins with that start.
  it.each<[string, (frame: InAppBrowserViewEvents) => void, string[]]>([
    [
      'a plain load: the end only, the start was reported at create',
      (frame) => frame.loaded(`${ORIGIN}/shop/cart`),
      [`loadstart ${ORIGIN}/shop/cart`, `loadstop ${ORIGIN}/shop/cart`],
    ],
    [
      'an HTTP redirect: the start of the address arrived at, then its end',
      (frame) => frame.loaded(`${ORIGIN}/api/auth/oauth2/spa/login#code=abc`),
      [
        `loadstart ${ORIGIN}/shop/cart`,
        `loadstart ${ORIGIN}/api/auth/oauth2/spa/login#code=abc`,
        `loadstop ${ORIGIN}/api/auth/oauth2/spa/login#code=abc`,
      ],
    ],
    [
      'a link followed inside the page: its start before its load',
      (frame) => {
        // This load ends the pending start, so the navigation that follows counts as new and the
        // final load matches it without another start.
        frame.loaded(`${ORIGIN}/shop/cart`);
        frame.navigating(`${ORIGIN}/shop/backtobasket`);
        frame.loaded(`${ORIGIN}/shop/backtobasket`);
      },
      [
        `loadstart ${ORIGIN}/shop/cart`,
        `loadstop ${ORIGIN}/shop/cart`,
        `loadstart ${ORIGIN}/shop/backtobasket`,
        `loadstop ${ORIGIN}/shop/backtobasket`,
      ],
    ],
    [
      'the frame announcing the load that create already reported: no second start',
      (frame) => {
        // The window is still awaiting the load of this same address, which is why the
        // announcement is dropped.
        frame.navigating(`${ORIGIN}/shop/cart`);
        frame.loaded(`${ORIGIN}/shop/cart`);
      },
      [`loadstart ${ORIGIN}/shop/cart`, `loadstop ${ORIGIN}/shop/cart`],
    ],
    [
      'the same page followed again after it loaded: a new start',
      (frame) => {
        // Loading clears the awaiting state. Without that, the next navigation to the same address
        // would be taken for the announcement of the first load and lose its start.
        frame.loaded(`${ORIGIN}/shop/cart`);
        frame.navigating(`${ORIGIN}/shop/cart`);
        frame.loaded(`${ORIGIN}/shop/cart`);
      },
      [
        `loadstart ${ORIGIN}/shop/cart`,
        `loadstop ${ORIGIN}/shop/cart`,
        `loadstart ${ORIGIN}/shop/cart`,
        `loadstop ${ORIGIN}/shop/cart`,
      ],
    ],
    [
      'a page that cannot be read: a failed load with the address that was loading',
      (frame) => {
        frame.loaded(`${ORIGIN}/shop/cart`);
        frame.navigating(`${ORIGIN}/shop/checkout`);
        // An unreadable document has no address of its own, so the error carries the last reported
        // start, /shop/checkout.
        frame.loaded(undefined);
      },
      [
        `loadstart ${ORIGIN}/shop/cart`,
        `loadstop ${ORIGIN}/shop/cart`,
        `loadstart ${ORIGIN}/shop/checkout`,
        `loaderror ${ORIGIN}/shop/checkout`,
      ],
    ],
    [
      'the blank page of a fresh frame: nothing, not even the end of the pending start',
      (frame) => {
        // The blank page must leave the start pending: if it ended the wait, the navigation below
        // would report /shop/cart a second time.
        frame.loaded('about:blank');
        frame.navigating(`${ORIGIN}/shop/cart`);
      },
      [`loadstart ${ORIGIN}/shop/cart`],
    ],
  ])('reports %s', async (_case, play, expected) => {
    const { views, inAppBrowser } = setUp();
    const browser = inAppBrowser.create(`${ORIGIN}/shop/cart`);
    const { events } = record(browser);

    // Played before any delivery, so the start from `create` and the events raised here also have
    // to keep their order in the queue.
    play(views[0].frame);
    await delivered();

    expect(events).toEqual(expected);
  });

  it('compares a relative address with the full address of the loaded frame', async () => {
    const { views, inAppBrowser } = setUp();
    const { events } = record(inAppBrowser.create('/shop/cart?x=1'));

    // Resolved against the base address, "/shop/cart?x=1" equals this full address. Compared as
    // plain text the two would differ, and the load would be reported as a redirect with a second
    // start. The start keeps the caller's form, while the end carries the frame's.
    views[0].frame.loaded(`${ORIGIN}/shop/cart?x=1`);
    await delivered();

    expect(events).toEqual(['loadstart /shop/cart?x=1', `loadstop ${ORIGIN}/shop/cart?x=1`]);
  });

  it.each<[string, (browser: InAppBrowserObject, view: FakeView) => void]>([
    ['close()', (browser) => browser.close()],
    ['the close button', (_browser, view) => view.frame.closeRequested()],
  ])('on %s removes the window, reports exit once and ends every stream', async (_case, closeIt) => {
    const { views, inAppBrowser } = setUp();
    const browser = inAppBrowser.create(`${ORIGIN}/shop/cart`);
    const { events, completed } = record(browser);

    closeIt(browser, views[0]);
    // Closing again after either way of closing must not add a second exit.
    browser.close();
    // A load that finishes after the close is ignored, so no "loadstop" appears.
    views[0].frame.loaded(`${ORIGIN}/shop/cart`);
    await delivered();

    expect(views[0].removed).toBe(true);
    expect(events).toEqual([`loadstart ${ORIGIN}/shop/cart`, 'exit']);
    // The order in which the streams complete is not part of the check. ALL_TYPES is copied first
    // because `sort` changes its array in place.
    expect(completed.sort()).toEqual([...ALL_TYPES].sort());
  });

  it('lets every listener of a start see it when the first one closes the window', async () => {
    const { inAppBrowser } = setUp();
    const browser = inAppBrowser.create(`${ORIGIN}/sso/start`, { hidden: 'yes' });
    const seen: string[] = [];
    // Closes the window while the start is still being handed out. The exit has to queue behind
    // that delivery; if it ended the streams at once, the second listener would miss the start.
    browser.on('loadstart').subscribe(() => {
      seen.push('closer');
      browser.close();
    });
    browser.on('loadstart').subscribe(() => seen.push('second'));
    browser.on('exit').subscribe(() => seen.push('exit'));

    await delivered();

    expect(seen).toEqual(['closer', 'second', 'exit']);
  });

  it('shows and hides on request, and ignores both once closed', () => {
    const { views, inAppBrowser } = setUp();
    const browser = inAppBrowser.create(`${ORIGIN}/sso/start`, { hidden: 'yes' });
    const view = views[0];

    browser.show();
    expect(view.visible).toBe(true);
    browser.hide();
    expect(view.visible).toBe(false);
    browser.close();
    browser.show();
    // The view was last hidden, so it would be visible again if `show` still reached it after the
    // close.
    expect(view.visible).toBe(false);
  });

  it('keeps each window to its own events', async () => {
    const { views, inAppBrowser } = setUp();
    const first = record(inAppBrowser.create(`${ORIGIN}/a`));
    const second = record(inAppBrowser.create(`${ORIGIN}/b`));

    // The windows are played in the opposite order to their creation, so events sent to the wrong
    // window would show up in the other list.
    views[1].frame.loaded(`${ORIGIN}/b`);
    views[0].frame.closeRequested();
    await delivered();

    expect(first.events).toEqual([`loadstart ${ORIGIN}/a`, 'exit']);
    expect(second.events).toEqual([`loadstart ${ORIGIN}/b`, `loadstop ${ORIGIN}/b`]);
  });

  it('copies the options, which callers share and change later', () => {
    const { views, inAppBrowser } = setUp();
    const shared: InAppBrowserOptions = { hidden: 'yes' };

    inAppBrowser.create(`${ORIGIN}/a`, shared);
    // Changes the caller's record after `create`; the view must still hold the value from the time
    // of the call.
    shared.hidden = 'no';

    expect(views[0].options.hidden).toBe('yes');
  });

  it('logs the calls and the events with their address', () => {
    const { log, views, inAppBrowser } = setUp();
    const browser = inAppBrowser.create(`${ORIGIN}/a`, { hidden: 'yes' });
    views[0].frame.loaded(`${ORIGIN}/a`);
    browser.show();
    browser.close();

    // No wait is needed, since entries are written when an event is raised and not when it is
    // delivered. `close` is logged before the exit it causes, and `create` before the first start.
    expect(log.all()).toEqual([
      { capability: 'inAppBrowser', call: 'create', args: [`${ORIGIN}/a`, { hidden: 'yes' }] },
      { capability: 'inAppBrowser', call: 'loadstart', args: [`${ORIGIN}/a`] },
      { capability: 'inAppBrowser', call: 'loadstop', args: [`${ORIGIN}/a`] },
      { capability: 'inAppBrowser', call: 'show', args: [] },
      { capability: 'inAppBrowser', call: 'close', args: [] },
      { capability: 'inAppBrowser', call: 'exit', args: [''] },
    ]);
  });
});
