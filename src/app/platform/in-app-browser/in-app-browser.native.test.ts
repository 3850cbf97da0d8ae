/*
 * Tests the adapter between the app's in-app browser and the Cordova plug-in: how events and
 * options are translated, and how windows follow one another. The fake plug-in keeps every window
 * it opened, so a test creates a browser, records its streams, fires plug-in events on the
 * matching fake window and compares what reached the app with what reached the plug-in. Events
 * arrive a step later than they are fired, so settled() has to be awaited before the recorded
 * events are read.
 */
import type { NativeOs } from '../native/native-bridge';
import { settled } from '../native/native-plugin.fake';
import { APP_BROWSER_OPTIONS } from './app-browser-options';
import { InAppBrowserEventType, InAppBrowserObject, InAppBrowserOptions } from './in-app-browser';
import {
  CLOSING_GRACE_MS,
  CordovaInAppBrowser,
  CordovaInAppBrowserEvent,
  CordovaInAppBrowserWindow,
  featureString,
  NativeInAppBrowser,
  toInAppBrowserEvent,
} from './in-app-browser.native';

type Listener = (event: CordovaInAppBrowserEvent) => void;

/** One window of the plug-in: keeps its listeners, records calls, and lets the test fire the plug-in's events. */
class FakeCordovaWindow implements CordovaInAppBrowserWindow {
  /**
   * Names of the calls that reached the plug-in, in order; calls the adapter holds back leave no
   * entry.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly features: string | undefined,
  ) {}

  addEventListener(type: string, listener: Listener): void {
    // One set for each event type, so adding the same listener twice keeps it once and a single
    // removal is enough.
    const forType = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, forType);
    forType.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  show(): void {
    this.calls.push('show');
  }

  hide(): void {
    this.calls.push('hide');
  }

  /**
   * Records the call and nothing more: the exit comes only when a test fires it, which lets a test
   * hold it back or leave it out.
   */
  close(): void {
    this.calls.push('close');
  }

  fire(event: CordovaInAppBrowserEvent): void {
    // Goes over a copy, so a handler that adds or removes listeners, as happens at an exit,
    // changes who hears the next event and not this one.
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }

  /**
   * Sums over all event types, so 0 means that no listener of any type was left behind.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, forType) => sum + forType.size, 0);
  }
}

class FakeCordovaInAppBrowser implements CordovaInAppBrowser {
  readonly windows: FakeCordovaWindow[] = [];

  open(url: string, target: string, features?: string): FakeCordovaWindow {
    const window = new FakeCordovaWindow(url, target, features);
    this.windows.push(window);
    return window;
  }
}

const TYPES: InAppBrowserEventType[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

function record(browser: InAppBrowserObject) {
  const events: string[] = [];
  const completed = new Set<InAppBrowserEventType>();
  for (const type of TYPES) {
    browser.on(type).subscribe({
      next: (event) =>
        events.push(
          [event.type, event.url, event.code, event.message]
            .filter((part) => part !== undefined && part !== '')
            .join(' '),
        ),
      complete: () => completed.add(type),
    });
  }
  return { events, completed };
}

function setUp(os: NativeOs = 'ios') {
  const plugin = new FakeCordovaInAppBrowser();
  let available = true;
  // The plug-in is handed over as a function, so unplug() still takes effect after the adapter has
  // been built.
  const inAppBrowser = new NativeInAppBrowser(() => (available ? plugin : undefined), os);
  return { plugin, inAppBrowser, unplug: () => (available = false) };
}

describe('toInAppBrowserEvent', () => {
  it.each<[string, CordovaInAppBrowserEvent, ReturnType<typeof toInAppBrowserEvent>]>([
    [
      'a load start',
      { type: 'loadstart', url: 'https://a.example/x#code=1' },
      { type: 'loadstart', url: 'https://a.example/x#code=1' },
    ],
    ['a load end', { type: 'loadstop', url: 'https://a.example/x' }, { type: 'loadstop', url: 'https://a.example/x' }],
    [
      'a failed load with its code and message',
      { type: 'loaderror', url: 'https://a.example/x', code: -6, message: 'net::ERR_CONNECTION_REFUSED' },
      { type: 'loaderror', url: 'https://a.example/x', code: -6, message: 'net::ERR_CONNECTION_REFUSED' },
    ],
    [
      'a failed load without code or message',
      { type: 'loaderror', url: 'https://a.example/x' },
      { type: 'loaderror', url: 'https://a.example/x', code: -1, message: '' },
    ],
    ['the exit, without an address', { type: 'exit', url: 'https://a.example/x' }, { type: 'exit', url: '' }],
    ['a load start without address', { type: 'loadstart' }, { type: 'loadstart', url: '' }],
    ['an event the app does not use', { type: 'beforeload', url: 'https://a.example/' }, undefined],
    ['a message from the page', { type: 'message', url: 'https://a.example/' }, undefined],
  ])('maps %s', (_case, event, mapped) => {
    // toEqual treats a key set to undefined like a missing one, so a load start may carry an
    // undefined code and still match.
    expect(toInAppBrowserEvent(event)).toEqual(mapped);
  });
});

describe('featureString', () => {
  it.each<[string, InAppBrowserOptions, string]>([
    ['no options', {}, ''],
    [
      'the sign-on options in their order, blanks of the caption kept',
      { zoom: 'no', location: 'no', toolbar: 'yes', closebuttoncaption: '  ✕   ', hidden: 'yes' },
      'zoom=no,location=no,toolbar=yes,closebuttoncaption=  ✕   ,hidden=yes',
    ],
    ['options left unset', { hidden: 'yes', clearcache: undefined }, 'hidden=yes'],
    [
      'a caption that would start another option',
      { closebuttoncaption: 'Close,hidden=no' },
      'closebuttoncaption=Closehiddenno',
    ],
  ])('writes %s', (_case, options, text) => {
    // A comma separates options and an equals sign ends a name, so both are dropped from a value:
    // "Close,hidden=no" becomes "Closehiddenno" and cannot switch "hidden" off.
    expect(featureString(options)).toBe(text);
  });
});

describe('the options each phone gets', () => {
  // Turns the option string back into an object, so the comparison doesn't depend on the order.
  // This works because values hold neither commas nor equals signs.
  const features = (text: string | undefined) =>
    Object.fromEntries((text ?? '').split(',').map((pair) => pair.split('=') as [string, string]));
  const signOut = { ...APP_BROWSER_OPTIONS, toolbarposition: 'top', hidden: 'yes' } as const;

  it.each<[string, InAppBrowserOptions]>([
    ['the sign-on and checkout windows', APP_BROWSER_OPTIONS],
    ['the hidden sign-out window', signOut],
  ])('on Android give %s the toolbar with its close button, without address or arrows', (_case, options) => {
    const { plugin, inAppBrowser } = setUp('android');
    inAppBrowser.create('https://a.example/', options);

    // Android leaves out the whole toolbar, close button and all, when "location" is off.
    expect(features(plugin.windows[0].features)).toEqual({
      ...features(featureString(options)),
      location: 'yes',
      hideurlbar: 'yes',
      hidenavigationbuttons: 'yes',
    });
  });

  it('on iOS keep the options as the app gives them', () => {
    const { plugin, inAppBrowser } = setUp('ios');
    inAppBrowser.create('https://a.example/', APP_BROWSER_OPTIONS);

    // Compares the whole string, so the order of the options counts here too.
    expect(plugin.windows[0].features).toBe(featureString(APP_BROWSER_OPTIONS));
    expect(features(plugin.windows[0].features)).toMatchObject({ location: 'no', toolbar: 'yes' });
  });

  it.each<[string, InAppBrowserOptions]>([
    ['no toolbar', { ...APP_BROWSER_OPTIONS, toolbar: 'no' }],
    ['an address bar asked for', { ...APP_BROWSER_OPTIONS, location: 'yes' }],
  ])('on Android keep %s as asked', (_case, options) => {
    const { plugin, inAppBrowser } = setUp('android');
    inAppBrowser.create('https://a.example/', options);

    // Each case differs from the app's usual options in one point, and that is enough for the
    // string to stay as written.
    expect(plugin.windows[0].features).toBe(featureString(options));
  });
});

describe('NativeInAppBrowser', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  // One case below installs fake timers; restoring them here keeps a failure there from stalling
  // the cases after it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the address in a window of its own with the options as the plug-in reads them', () => {
    const { plugin, inAppBrowser } = setUp();

    inAppBrowser.create('https://login.example/authorize?p=x', { hidden: 'yes', toolbarcolor: '#005ca9' });

    expect(plugin.windows.map(({ url, target, features }) => ({ url, target, features }))).toEqual([
      { url: 'https://login.example/authorize?p=x', target: '_blank', features: 'hidden=yes,toolbarcolor=#005ca9' },
    ]);
  });

  it('reports every load of the window with its address and ends every stream at its exit', async () => {
    const { plugin, inAppBrowser } = setUp();
    const browser = inAppBrowser.create('https://shop.example/handover');
    const { events, completed } = record(browser);
    const window = plugin.windows[0];

    window.fire({ type: 'loadstart', url: 'https://shop.example/handover' });
    window.fire({ type: 'loadstop', url: 'https://shop.example/handover' });
    window.fire({ type: 'loaderror', url: 'https://shop.example/cart', code: -2, message: 'host lookup failed' });
    window.fire({ type: 'exit' });
    // Fired after the exit, so it must not show up in the recorded events.
    window.fire({ type: 'loadstart', url: 'https://shop.example/late' });
    await settled();

    expect(events).toEqual([
      'loadstart https://shop.example/handover',
      'loadstop https://shop.example/handover',
      'loaderror https://shop.example/cart -2 host lookup failed',
      'exit',
    ]);
    // Sorted on both sides, because the order in which the streams end doesn't matter.
    expect([...completed].sort()).toEqual([...TYPES].sort());
    expect(window.listenerCount).toBe(0);
  });

  it('asks the plug-in to close once and reports the exit when the plug-in does', async () => {
    const { plugin, inAppBrowser } = setUp();
    const browser = inAppBrowser.create('https://login.example/');
    const { events } = record(browser);
    const window = plugin.windows[0];

    browser.close();
    browser.close();
    await settled();
    expect(window.calls).toEqual(['close']);
    // Closing is only a request: no exit is reported until the plug-in fires its own.
    expect(events).toEqual([]);

    window.fire({ type: 'exit' });
    await settled();
    expect(events).toEqual(['exit']);
  });

  it('passes show and hide on while the window is open, and nothing once it has exited', async () => {
    const { plugin, inAppBrowser } = setUp();
    const browser = inAppBrowser.create('https://login.example/', { hidden: 'yes' });
    const window = plugin.windows[0];

    browser.show();
    browser.hide();
    window.fire({ type: 'exit' });
    browser.show();
    browser.hide();
    browser.close();

    // The second show and hide and the close came after the exit and are missing here.
    expect(window.calls).toEqual(['show', 'hide']);
  });

  it('reports the exit of an open window that a newer one replaces, which the plug-in never does', async () => {
    const { plugin, inAppBrowser } = setUp();
    const first = record(inAppBrowser.create('https://portal.example/registration'));
    // The first window is still open and nobody closed it, so its exit has to come from the
    // adapter.
    const second = record(inAppBrowser.create('https://login.example/'));

    // A late event of the replaced window must reach neither the first caller nor the second.
    plugin.windows[0].fire({ type: 'loadstart', url: 'https://portal.example/late' });
    plugin.windows[1].fire({ type: 'loadstart', url: 'https://login.example/' });
    await settled();

    expect(plugin.windows).toHaveLength(2);
    expect(first.events).toEqual(['exit']);
    expect(second.events).toEqual(['loadstart https://login.example/']);
  });

  it('opens a new window only after the closing one has reported its exit, which would else reach the new one', async () => {
    const { plugin, inAppBrowser } = setUp();
    const first = inAppBrowser.create('https://portal.example/redirect');
    const firstEvents = record(first).events;
    first.close();

    // create returns an object at once, though the plug-in has no second window yet, so the caller
    // can already subscribe.
    const second = record(inAppBrowser.create('https://login.example/'));
    await settled();
    expect(plugin.windows).toHaveLength(1);

    plugin.windows[0].fire({ type: 'exit' });
    await settled();
    expect(plugin.windows.map((window) => window.url)).toEqual([
      'https://portal.example/redirect',
      'https://login.example/',
    ]);

    plugin.windows[1].fire({ type: 'loadstart', url: 'https://login.example/' });
    await settled();
    // The exit was delivered once, to the first caller; the second stream starts with its own
    // load.
    expect(firstEvents).toEqual(['exit']);
    expect(second.events).toEqual(['loadstart https://login.example/']);
  });

  it('opens the new window all the same when the closing one never reports its exit', async () => {
    // Installed before anything is closed, so that the waiting time runs on the fake clock.
    vi.useFakeTimers();
    const { plugin, inAppBrowser } = setUp();
    inAppBrowser.create('https://portal.example/redirect').close();
    inAppBrowser.create('https://login.example/');

    // One millisecond short of the grace period there is still one window; the next millisecond
    // opens the second.
    await vi.advanceTimersByTimeAsync(CLOSING_GRACE_MS - 1);
    expect(plugin.windows).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.windows.map((window) => window.url)).toEqual([
      'https://portal.example/redirect',
      'https://login.example/',
    ]);
  });

  it('never opens a window that was closed while it waited for the one before', async () => {
    const { plugin, inAppBrowser } = setUp();
    inAppBrowser.create('https://portal.example/redirect').close();
    const waiting = inAppBrowser.create('https://login.example/');
    const { events } = record(waiting);

    // No plug-in window exists for this one yet, so its caller gets the exit without one, and the
    // first window's exit must not open it afterwards.
    waiting.close();
    plugin.windows[0].fire({ type: 'exit' });
    await settled();

    expect(plugin.windows).toHaveLength(1);
    expect(events).toEqual(['exit']);
  });

  it('reports a failed load and the exit when the plug-in is missing, so a caller waiting for the exit goes on', async () => {
    const { inAppBrowser, unplug } = setUp();
    unplug();

    // create must not throw here; the failure arrives as events, late enough for the subscriptions
    // made after it.
    const { events, completed } = record(inAppBrowser.create('https://login.example/authorize?nonce=secret'));
    await settled();

    expect(events).toEqual([
      'loaderror https://login.example/authorize?nonce=secret -1 The in-app browser could not open.',
      'exit',
    ]);
    expect(completed.has('exit')).toBe(true);
    // The expected log line gives the reason alone; the address with its query goes to the
    // caller's event.
    expect(log).toHaveBeenCalledWith(
      'in-app browser: opening failed: Error: The in-app browser plug-in is not available.',
    );
  });
});
