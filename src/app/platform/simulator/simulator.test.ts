/*
 * Runs the whole simulated container against the test page's real window and checks it from three
 * sides: the capabilities it offers the app, the hook on the window, and the elements in its
 * shadow root. Each test starts its own simulator through `start`, which keeps it in a shared
 * variable so that the clean-up after the test can dispose it. A test that disposes its simulator
 * itself either clears that variable or starts another. Anything the simulator reads or wraps at
 * its start, such as the configuration, the clock and the request functions, has to be prepared
 * before `start` is called.
 */
import { firstValueFrom } from 'rxjs';

import { VerdantoSimulator } from './simulator';

/**
 * Queries on the document do not reach into a shadow root, so the tests look up the simulator's
 * elements from here.
 */
function shadow(): ShadowRoot {
  const root = document.querySelector('verdanto-simulator')?.shadowRoot;
  if (!root) throw new Error('The simulator is not on the page.');
  return root;
}

/**
 * Throws when the element is missing, so a test fails with the element's name. Tests that expect
 * an element to be gone therefore query `shadow()` directly.
 */
function part<T extends HTMLElement = HTMLElement>(name: string): T {
  const found = shadow().querySelector<T>(`[data-sim="${name}"]`);
  if (!found) throw new Error(`No element "${name}".`);
  return found;
}

describe('VerdantoSimulator', () => {
  let simulator: VerdantoSimulator | undefined;

  // The configuration goes on the window first, because it is read once at the start. The variable
  // holds just the latest simulator: a test that starts two has to dispose the first itself.
  function start(config?: Window['verdantoSimulatorConfig']): VerdantoSimulator {
    window.verdantoSimulatorConfig = config;
    simulator = new VerdantoSimulator(window);
    return simulator;
  }

  afterEach(() => {
    simulator?.dispose();
    simulator = undefined;
    delete window.verdantoSimulatorConfig;
    // Comes after `dispose`, so timers created on the fake clock are also cleared on it.
    vi.useRealTimers();
  });

  it('puts the hook on the window and takes it and its screen away again', () => {
    const started = start();

    expect(Object.keys(window.verdantoSimulator ?? {}).sort()).toEqual(
      ['backKey', 'clearLog', 'keyboard', 'log', 'openInAppBrowser', 'scan', 'setOnline'].sort(),
    );
    started.dispose();
    // Already disposed, so the clean-up must not do it a second time.
    simulator = undefined;

    expect(window.verdantoSimulator).toBeUndefined();
    expect(document.querySelector('verdanto-simulator')).toBeNull();
    // The start had set this to 24px on the app's root element, outside the simulator's own host,
    // so removing the host alone would leave it behind.
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toBe('');
  });

  it('colours the status bar and keeps the app below it unless it overlays', () => {
    const { statusBar } = start();
    const rootStyle = document.documentElement.style;

    statusBar.backgroundColorByHexString('#005CA9');
    statusBar.overlaysWebView(false);
    // The style may read back as hex or as `rgb()`, depending on the DOM; 5C is 92 and A9 is 169.
    expect(part('status-bar').style.backgroundColor.toLowerCase()).toMatch(/#005ca9|rgb\(0, 92, 169\)/);
    expect(rootStyle.getPropertyValue('--ion-safe-area-top')).toBe('24px');

    statusBar.overlaysWebView(true);
    expect(rootStyle.getPropertyValue('--ion-safe-area-top')).toBe('');
  });

  it('gives the taller status bar of iOS when asked for', () => {
    const { platform } = start({ os: 'ios' });

    expect(platform.os).toBe('ios');
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toBe('44px');
  });

  it("shows the splash screen in the maker's colours from the start until it is hidden", () => {
    const { splashScreen } = start();

    expect(part('splash').hidden).toBe(false);
    expect(part('splash').textContent).toContain('Verdanto');
    splashScreen.hide();
    expect(part('splash').hidden).toBe(true);
  });

  it('takes the splash screen away by itself after 10 s, as the phone does, without a call of the app', () => {
    // The splash timer is set while the simulator is being constructed, so the fake clock has to
    // be there first.
    vi.useFakeTimers();
    const { log } = start();

    vi.advanceTimersByTime(9_999);
    expect(part('splash').hidden).toBe(false);
    // 9,999 ms plus this one make exactly the 10,000 ms of the automatic hiding. The timer hides
    // the splash in the shell directly, which is why the log has no `splashScreen` entry.
    vi.advanceTimersByTime(1);
    expect(part('splash').hidden).toBe(true);
    expect(log.all().filter((entry) => entry.capability === 'splashScreen')).toEqual([]);
  });

  it('reports ready only after the configured delay', async () => {
    vi.useFakeTimers();
    const { platform } = start({ readyDelayMs: 200 });
    let ready = false;
    void platform.ready().then(() => (ready = true));

    // The async form also lets promise callbacks run, without which `ready` could not change here.
    // The checks fall at 150 ms and 250 ms, on either side of the configured 200 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ready).toBe(true);
    expect(platform.isNativeContainer).toBe(true);
  });

  // Each row gives the case name, the configuration, and then either the expected tag or the
  // expected failure message, with the other left undefined.
  it.each<[string, Window['verdantoSimulatorConfig'], string | undefined, string | undefined]>([
    ['the default tag', undefined, 'de-CH', undefined],
    ['a configured tag', { preferredLanguage: 'fr-CH' }, 'fr-CH', undefined],
    ['a configured failure', { preferredLanguageError: 'no locale' }, undefined, 'no locale'],
  ])('answers the preferred language with %s', async (_case, config, tag, failure) => {
    const { preferredLanguage } = start(config);

    const answer = preferredLanguage.getPreferredLanguage();

    if (failure) await expect(answer).rejects.toThrow(failure);
    else await expect(answer).resolves.toBe(tag);
  });

  it('records the dialled number, and fails the call when configured to', async () => {
    await expect(start().phoneCall.callNumber('+41 44 000 00 00', true)).resolves.toBeUndefined();
    expect(window.verdantoSimulator?.log()).toContainEqual({
      capability: 'phoneCall',
      call: 'callNumber',
      args: ['+41 44 000 00 00', true],
    });
    // The next `start` overwrites the variable, so without this the first simulator would never be
    // disposed. The log is read before it, as disposing takes the hook off the window.
    simulator?.dispose();

    await expect(start({ phoneCallError: true }).phoneCall.callNumber('0800', true)).rejects.toThrow();
  });

  it('raises network and keyboard events from the hook', async () => {
    const { networkState, keyboard } = start();
    const hook = window.verdantoSimulator;
    // `firstValueFrom` subscribes at once, so all four subscriptions stand before the hook raises
    // anything.
    const disconnected = firstValueFrom(networkState.disconnect$);
    const connected = firstValueFrom(networkState.connect$);
    const shown = firstValueFrom(keyboard.willShow$);
    const hidden = firstValueFrom(keyboard.didHide$);

    hook?.setOnline(false);
    hook?.setOnline(true);
    hook?.keyboard(true);
    hook?.keyboard(false);

    await Promise.all([disconnected, connected, shown, hidden]);
    // Compares the whole log, so it also shows that starting and subscribing record nothing.
    expect(hook?.log().map((entry) => `${entry.capability}.${entry.call}`)).toEqual([
      'networkState.disconnect',
      'networkState.connect',
      'keyboard.willShow',
      'keyboard.didHide',
    ]);
  });

  describe('while the network is gone', () => {
    // The page's own request functions, standing in for the network: the simulator wraps them when it starts.
    const realSend = XMLHttpRequest.prototype.send;
    const realFetch = window.fetch;
    let network: { send: ReturnType<typeof vi.fn>; fetch: ReturnType<typeof vi.fn> };

    // Runs before `start` in each test, so the simulator wraps these mocks and a call on them
    // means that a request got through.
    beforeEach(() => {
      network = { send: vi.fn(), fetch: vi.fn(() => Promise.resolve(new Response('{}'))) };
      XMLHttpRequest.prototype.send = network.send as XMLHttpRequest['send'];
      window.fetch = network.fetch as typeof window.fetch;
    });

    afterEach(() => {
      XMLHttpRequest.prototype.send = realSend;
      window.fetch = realFetch;
    });

    /** Sends a request as the app's HTTP client does; resolves with the events it ended with, if it failed. */
    function sendXhr(): Promise<string[]> {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', '/myinterfaces/conf.json');
      const events: string[] = [];
      // Resolves on `loadend`, so the result lists what came before it: a cut request gives
      // `['error']`.
      const ended = new Promise<string[]>((resolve) => {
        xhr.addEventListener('error', () => events.push('error'));
        xhr.addEventListener('loadend', () => resolve(events));
      });
      xhr.send();
      // The mock never finishes a request, so waiting for `loadend` would hang once it has been
      // called. The calls add up within a test: after one request has got through, each later one
      // also answers `sent`, so requests expected to fail have to come first.
      return network.send.mock.calls.length > 0 ? Promise.resolve(['sent']) : ended;
    }

    it('fails every request without sending it, and sends again once the network is back', async () => {
      start();
      const hook = window.verdantoSimulator;

      hook?.setOnline(false);
      expect(await sendXhr()).toEqual(['error']);
      await expect(window.fetch('/myinterfaces/conf.json')).rejects.toThrow(TypeError);
      expect(network.send).not.toHaveBeenCalled();
      expect(network.fetch).not.toHaveBeenCalled();

      hook?.setOnline(true);
      expect(await sendXhr()).toEqual(['sent']);
      await window.fetch('/myinterfaces/conf.json');
      expect(network.send).toHaveBeenCalledTimes(1);
      expect(network.fetch).toHaveBeenCalledTimes(1);
    });

    it('fails the requests that the disconnect itself sets off', async () => {
      const { networkState } = start();
      const failed: Promise<string[]>[] = [];
      // The request is sent from inside the disconnect event, so the cut must already be in force
      // when the event is raised. The other way round, the mock would be called and the result
      // would be `sent`.
      networkState.disconnect$.subscribe(() => failed.push(sendXhr()));

      window.verdantoSimulator?.setOnline(false);

      expect(await Promise.all(failed)).toEqual([['error']]);
      expect(network.send).not.toHaveBeenCalled();
    });

    it('gives the page its own request functions back when it goes', async () => {
      start().dispose();
      simulator = undefined;

      // `toBe` asks for the same function, so a wrapper that merely passes calls on would fail.
      expect(XMLHttpRequest.prototype.send).toBe(network.send);
      expect(window.fetch).toBe(network.fetch);
    });
  });

  it('shows the log in its panel as text, and clears it through the hook', () => {
    const { systemBrowser } = start();
    systemBrowser.open('https://www.verdanto.example/<b>docs</b>');

    // The panel builds its lines only while it is open. The call above was recorded while it was
    // closed and appears because opening renders the log again.
    part('log-toggle').click();
    const panel = part('log');

    expect(panel.hidden).toBe(false);
    expect(panel.textContent).toContain('systemBrowser.open("https://www.verdanto.example/<b>docs</b>")');
    // No `b` element, so the markup in the address was inserted as text.
    expect(panel.querySelector('b')).toBeNull();
    window.verdantoSimulator?.clearLog();
    expect(window.verdantoSimulator?.log()).toEqual([]);
    expect(panel.textContent).toContain('No calls yet.');
  });

  it('opens an in-app browser overlay that honours the toolbar options and closes with its button', async () => {
    start();
    const hook = window.verdantoSimulator;

    hook?.openInAppBrowser('about:blank', {
      toolbarposition: 'top',
      toolbarcolor: '#005ca9',
      closebuttoncolor: '#ffffff',
      closebuttoncaption: '  \u2715   ',
      hidden: 'yes',
    });
    const overlay = part('in-app-browser');
    const close = part<HTMLButtonElement>('in-app-browser-close');

    // The overlay is hidden by a class alone, so its parts can still be found and `click()` still
    // works on the button.
    expect(overlay.classList).toContain('sim-iab--hidden');
    expect(overlay.classList).toContain('sim-iab--toolbar-top');
    expect(close.textContent).toBe('  \u2715   ');
    expect(close.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(part('in-app-browser-frame').tagName).toBe('IFRAME');

    close.click();
    // Gives pending callbacks a turn, so that the closing is complete before the overlay and the
    // log are checked.
    await new Promise((resolve) => setTimeout(resolve));

    expect(shadow().querySelector('[data-sim="in-app-browser"]')).toBeNull();
    // Nothing stands between `loadstart` and `exit`, because the overlay does not report the load
    // of a blank page.
    expect(hook?.log().map((entry) => entry.call)).toEqual(['create', 'loadstart', 'exit']);
  });

  it('places the picker inside its margins and scans a typed code', () => {
    const { barcodeScanner } = start();
    const settings = barcodeScanner.createScanSettings();
    settings.setSymbologyEnabled('ean13', true);
    settings.setSymbologyEnabled('qr', true);
    const picker = barcodeScanner.createPicker(settings);
    // The first margins are for portrait, the second for landscape. The expected bottom depends on
    // the test window: at 1024 by 768 it is landscape, so `0px` and not `105px`.
    picker.setMargins({ left: 0, top: 0, right: 0, bottom: 105 }, { left: 0, top: 0, right: 105, bottom: 0 }, 1);
    const results: string[] = [];
    picker.show(
      (result) => results.push(...result.newlyRecognizedCodes.map((code) => `${code.symbology}:${code.data}`)),
      () => results.push('cancelled'),
    );
    picker.startScanning();
    const portrait = window.innerWidth <= window.innerHeight;

    expect(part('scanner').style.bottom).toBe(portrait ? '105px' : '0px');
    part<HTMLInputElement>('scanner-code').value = '7610000000001';
    part<HTMLButtonElement>('scanner-scan').click();
    // A recognised code pauses the scanning, so the button is disabled until `resumeScanning`. The
    // hook's `scan` below needs the resume too, as it returns false when no picker is scanning.
    expect(part<HTMLButtonElement>('scanner-scan').disabled).toBe(true);
    picker.resumeScanning();
    expect(window.verdantoSimulator?.scan('https://www.verdanto.example/', 'qr')).toBe(true);
    part('scanner-cancel').click();

    expect(results).toEqual(['ean13:7610000000001', 'qr:https://www.verdanto.example/', 'cancelled']);
    expect(shadow().querySelector('[data-sim="scanner"]')).toBeNull();
  });
});
