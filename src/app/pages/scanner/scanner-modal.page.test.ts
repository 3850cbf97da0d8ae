/*
 * Runs the scanner page at its own route with a fake picker, a fake system browser and product
 * lookups answered by hand, and checks where each scan leads: the amount page, the home tab with
 * or without a toast, the phone browser or a fair station's page. A test calls `enter` first, as
 * the picker is shown only once the page is visible, then `scan`, and for a barcode `answer`,
 * since a lookup stays open until the test emits on it. The last block tests `webAddressOf` alone.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationBehaviorOptions, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { DeviceOs } from '../../platform/app-platform/app-platform';
import { FakeAppPlatform } from '../../platform/app-platform/app-platform.fake';
import { FakeBarcodePicker } from '../../platform/barcode-scanner/barcode-scanner.fake';
import { ToastService } from '../../services/common/overlays';
import { LoadingResponse } from '../../services/product/loading-response';
import { Product } from '../../services/product/product';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { configureScreenTestBed, RoutedScreen } from '../../testing/screen-test-bed';
import { webAddressOf } from './scanned-address';
import { ScannerModalPage } from './scanner-modal.page';
import { ScannerPageModule } from './scanner-page.module';

/**
 * The three lookup texts share the `{{ean}}` placeholder but differ in wording, so the toast's
 * message tells which outcome the page recognised.
 */
const TEXTS = {
  close: 'Schliessen',
  startingScanner: 'Der Scanner startet …',
  pauseScanner: 'Scanner anhalten',
  activateScanner: 'Scanner aktivieren',
  closeScanner: 'Scanner schliessen',
  productNotFound: 'Zum Code {{ean}} wurde kein Produkt gefunden.',
  scanLookupError: 'Das Produkt zum Code {{ean}} konnte nicht abgefragt werden.',
  scanLookupOffline: 'Sie sind offline: Das Produkt zum Code {{ean}} konnte nicht abgefragt werden.',
  qrCodeNotOpened: 'Dieser QR-Code wird nicht geöffnet.',
};

/**
 * With a subject the test decides when a lookup answers and how often, for example with a loading
 * state before the result.
 */
type Lookup = Subject<LoadingResponse<Product | null>>;

/**
 * The amount page's address is expected to carry these two ids, the group `G1` before the product
 * `11`.
 */
const FOUND = new Product({ productid: '11', groupid: 'G1', title: 'Ablaufrinne' });

interface Start {
  /**
   * True when left out. With `false` the platform counts as `desktop`, unless `os` names another
   * one.
   */
  native?: boolean;
  os?: DeviceOs;
  /**
   * Passed to the first navigation, for example to hand over the `onCancelRoute` state.
   */
  extras?: NavigationBehaviorOptions;
}

async function setUp(start: Start = {}) {
  // One entry per lookup, in the order asked. `listening` tells whether the page is still
  // subscribed, which is how the tests see that a lookup was released.
  const lookups: { ean: string; answers: Lookup; listening: () => boolean }[] = [];
  const productService = {
    getProductByEan: vi.fn((ean: string) => {
      // A subject of its own for each call: a late answer to an abandoned lookup can be sent
      // without touching the newer one.
      const answers: Lookup = new Subject();
      lookups.push({ ean, answers, listening: () => answers.observed });
      return answers.asObservable();
    }),
  };
  const switchTab = vi.fn();
  const toast = { present: vi.fn(() => Promise.resolve()) };
  const toastController = { create: vi.fn((_options: Record<string, unknown>) => Promise.resolve(toast)) };
  const native = start.native ?? true;
  const bed = configureScreenTestBed({
    texts: TEXTS,
    fakes: { platform: new FakeAppPlatform(native, start.os ?? (native ? 'android' : 'desktop')) },
    routes: buildRoutes({ ...standInScreens(), scanner: () => ScannerPageModule }),
    providers: [
      { provide: productServiceInjectionToken, useValue: productService },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      { provide: ToastService, useValue: toastController },
    ],
  });
  const screen: RoutedScreen<ScannerModalPage> = await bed.open('/scanner', start.extras);
  const page = screen.component;
  const router = TestBed.inject(Router);
  // Set only after the page was opened by a real navigation. From here on calls are recorded and
  // answered with `true`, and the page stays where it is.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Looks the picker up at the time of the call and throws when none exists, so a test without the
  // native container has to check the list of pickers instead.
  const picker = (): FakeBarcodePicker => {
    const made = bed.fakes.barcodeScanner.lastPicker;
    if (!made) throw new Error('no picker was made');
    return made;
  };
  /** The page becomes visible, as the router outlet reports it. */
  const enter = async (): Promise<void> => {
    page.ionViewDidEnter();
    await screen.settle();
  };
  // Covers the common case of a single code; tests with several codes or none call the fake's own
  // `scan` with a list.
  const scan = async (code: string, symbology = 'ean13'): Promise<void> => {
    picker().scan(code, symbology);
    await screen.settle();
  };
  // Answers the newest lookup unless an index is given. The default is worked out on each call:
  // after two scans it is 1, and 0 reaches the abandoned first one.
  const answer = async (response: LoadingResponse<Product | null>, index = lookups.length - 1): Promise<void> => {
    // The subject is not completed, so a lookup that is no longer observed was ended from the
    // page's side.
    lookups[index].answers.next(response);
    await screen.settle();
  };
  // The button names in document order. An empty list means that the footer offers nothing, as
  // before the picker is up and after it has been closed.
  const footer = (): string[] =>
    Array.from(
      screen.element.querySelectorAll('[data-footer] ion-button'),
      (button) => button.getAttribute('data-button') ?? '',
    );
  const tap = async (button: string): Promise<void> => {
    screen.find(`[data-button="${button}"]`).click();
    await screen.settle();
  };
  /** Calls since the page was shown. */
  const pickerCalls = () => picker().calls.slice(picker().calls.indexOf('startScanning') + 1);
  return {
    bed,
    screen,
    page,
    router,
    navigate,
    switchTab,
    toastController,
    toast,
    productService,
    lookups,
    picker,
    enter,
    scan,
    answer,
    footer,
    tap,
    pickerCalls,
  };
}

/**
 * Reads the options of the latest toast, so it may be used only after a toast was created; before
 * that there is no call to read and the result is `undefined`.
 */
const toastOptions = (toastController: { create: ReturnType<typeof vi.fn> }) =>
  toastController.create.mock.calls.at(-1)?.[0] as Record<string, unknown> & {
    buttons: { text: string; role: string; handler: () => void }[];
  };

describe('ScannerModalPage', () => {
  describe('set-up', () => {
    it('enables exactly EAN-13, UPC-12, EAN-8 and QR, one code per scan, with the footer strip kept free', async () => {
      const { picker, bed } = await setUp();
      const made = picker();

      // Both sides are sorted: the order of the symbologies does not matter, but one too many or
      // too few fails. UPC-12 goes by the name `upca` here.
      expect([...bed.fakes.barcodeScanner.settings[0].enabledSymbologies].sort()).toEqual(
        ['ean13', 'ean8', 'qr', 'upca'].sort(),
      );
      // Compared by identity: the picker has to be made from the very settings object on which the
      // symbologies were enabled.
      expect(made.settings).toBe(bed.fakes.barcodeScanner.settings[0]);
      expect(made.continuousMode).toBe(false);
      // The strip of 105 lies at the bottom in portrait and on the right in landscape, so the room
      // for the buttons moves with the orientation.
      expect(made.margins).toEqual({
        portrait: { left: 0, top: 0, right: 0, bottom: 105 },
        landscape: { left: 0, top: 0, right: 105, bottom: 0 },
        animationDuration: 1,
      });
      // Set up, not shown: the page waits to become visible.
      expect(made.calls).toEqual([]);
    });

    // Only the Android overlay is given a place for the torch button; beep and vibration are the
    // same on both systems.
    it.each<[DeviceOs, object]>([
      ['android', { beep: false, vibrate: true, torchButton: { left: 15, top: 60, width: 40, height: 40 } }],
      ['ios', { beep: false, vibrate: true }],
    ])('dresses the overlay on %s', async (os, overlay) => {
      const { picker } = await setUp({ os });
      expect(picker().overlayOptions).toEqual(overlay);
    });

    // `enter` is not called, so the picker exists but has not been shown, and the page still
    // displays its own waiting text.
    it('shows the waiting screen until the picker is up, and no footer buttons', async () => {
      const { screen, footer } = await setUp();
      expect(screen.element.querySelector('page-scanner ion-spinner')?.getAttribute('name')).toBe('bubbles');
      expect(screen.text('page-scanner')).toBe('Der Scanner startet …');
      expect(footer()).toEqual([]);
    });

    // Leaving stops and cancels the picker but keeps the object. The second visit repeats `show`
    // and `startScanning` on it, which is why one picker carries the calls of both visits.
    it('builds the picker once and shows it on every visit', async () => {
      const { enter, page, picker, bed } = await setUp();
      await enter();
      page.ionViewDidLeave();
      await enter();

      expect(bed.fakes.barcodeScanner.pickers).toHaveLength(1);
      expect(picker().calls).toEqual(['show', 'startScanning', 'stopScanning', 'cancel', 'show', 'startScanning']);
    });
  });

  describe('the footer', () => {
    it('offers pause and close while scanning, activate and close while not, in capitals', async () => {
      const { enter, footer, tap, screen, pickerCalls } = await setUp();
      await enter();
      expect(footer()).toEqual(['pause', 'close']);
      // The dictionary holds "Scanner anhalten", so the capitals are added when the button is
      // drawn.
      expect(screen.text('[data-button="pause"]')).toBe('SCANNER ANHALTEN');
      expect(screen.find('[data-button="pause"]').getAttribute('color')).toBe('danger');
      expect(screen.find('[data-button="close"]').getAttribute('color')).toBe('tertiary');

      await tap('pause');
      expect(footer()).toEqual(['activate', 'close']);
      expect(screen.text('[data-button="activate"]')).toBe('SCANNER AKTIVIEREN');
      await tap('activate');
      expect(footer()).toEqual(['pause', 'close']);
      // `pickerCalls` cuts the list after the first `startScanning`. From show, startScanning,
      // pauseScanning, resumeScanning the index is 1, the slice starts at 2 and the last two
      // remain.
      expect(pickerCalls()).toEqual(['pauseScanning', 'resumeScanning']);
    });

    // A result ends the scanning state even when its list is empty, so the customer needs
    // "activate" to go on.
    it('shows "activate" after a scan result without a new code, and looks nothing up', async () => {
      const { enter, picker, footer, screen, productService } = await setUp();
      await enter();
      picker().scan([]);
      await screen.settle();
      expect(footer()).toEqual(['activate', 'close']);
      expect(productService.getProductByEan).not.toHaveBeenCalled();
    });

    // A cancel reported by the kit is no way out of the page: the scanning state stays, and
    // neither a route nor a tab changes.
    it('changes nothing when the kit reports a cancel', async () => {
      const { enter, picker, footer, screen, navigate, switchTab } = await setUp();
      await enter();
      picker().reportCancel('canceled');
      await screen.settle();
      expect(footer()).toEqual(['pause', 'close']);
      expect(navigate).not.toHaveBeenCalled();
      expect(switchTab).not.toHaveBeenCalled();
    });
  });

  describe('a barcode', () => {
    it('is looked up unchanged, pausing the picker; a known product opens the amount page in scanner mode', async () => {
      const { enter, scan, answer, footer, lookups, navigate, pickerCalls, page } = await setUp();
      await enter();
      await scan('7617560814416');

      expect(lookups.map((lookup) => lookup.ean)).toEqual(['7617560814416']);
      // The picker is paused, not closed, while the lookup runs, so the customer can resume
      // without waiting for the answer.
      expect(footer()).toEqual(['activate', 'close']);
      // A loading state carries `data: null`, just as an unknown product does. The page has to
      // wait for `isLoading: false`, or each scan would count as not found.
      await answer({ isLoading: true, data: null });
      expect(navigate).not.toHaveBeenCalled();

      await answer({ isLoading: false, data: FOUND });
      expect(page.lastFoundProduct).toBe(FOUND);
      // The pause belongs to the scan itself; stop and cancel follow only once the final answer
      // has come.
      expect(pickerCalls()).toEqual(['pauseScanning', 'stopScanning', 'cancel']);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/sub-nav/product-amount', 'G1', '11'], {
        queryParams: { scanner: true },
      });
      expect(footer()).toEqual([]);
    });

    // The second entry is a web address. Whatever its kind, it must not be handled beside the
    // first, as one scan leads to one place.
    it('acts on the first of two new codes only', async () => {
      const { enter, picker, screen, lookups } = await setUp();
      await enter();
      picker().scan([
        { data: '7610479316217', symbology: 'ean13' },
        { data: 'https://www.verdanto.example/', symbology: 'qr' },
      ]);
      await screen.settle();
      expect(lookups.map((lookup) => lookup.ean)).toEqual(['7610479316217']);
    });

    // Only a real "no such product" says not found; a failed lookup says it failed, and offline when it is.
    it.each<[string, LoadingResponse<Product | null>, string]>([
      [
        'the server knows no product for it',
        { isLoading: false, data: null, failure: 'notFound' },
        TEXTS.productNotFound,
      ],
      ['the answer holds no product', { isLoading: false, data: null }, TEXTS.productNotFound],
      ['the lookup failed', { isLoading: false, data: null, failure: 'error' }, TEXTS.scanLookupError],
      ['no server answered', { isLoading: false, data: null, failure: 'offline' }, TEXTS.scanLookupOffline],
    ])('leads home with its toast when %s; its "OK" opens the scanner again', async (_, response, text) => {
      const { enter, scan, answer, switchTab, toastController, toast, navigate, pickerCalls } = await setUp();
      await enter();
      // The tags show that the scanned text reaches the toast unchanged, neither stripped nor
      // escaped, and without marks around it when it holds no direction character.
      await scan('<b>4006381333931</b>');
      await answer(response);

      expect(pickerCalls()).toEqual(['pauseScanning', 'stopScanning', 'cancel']);
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
      // The toast is created and presented in asynchronous steps after the tab switch, so the test
      // waits for it.
      await vi.waitFor(() => expect(toast.present).toHaveBeenCalledOnce());
      const options = toastOptions(toastController);
      expect(options).toMatchObject({
        message: text.replace('{{ean}}', '<b>4006381333931</b>'),
        position: 'bottom',
        duration: 3500,
        cssClass: 'verdanto-toast verdanto-toast--negative',
      });
      expect(options['icon']).toBeTruthy();
      expect(options.buttons.map(({ text, role }) => ({ text, role }))).toEqual([{ text: 'OK', role: 'cancel' }]);
      expect(navigate).not.toHaveBeenCalled();

      options.buttons[0].handler();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['scanner']);
    });

    it('keeps a code with a right-to-left override to itself in the not-found toast', async () => {
      const { enter, scan, answer, toastController, toast } = await setUp();
      await enter();
      await scan('\u202E4006381333931');
      await answer({ isLoading: false, data: null });

      await vi.waitFor(() => expect(toast.present).toHaveBeenCalledOnce());
      // U+202E would turn the words after the code around as well. The isolate U+2068 before it
      // and U+2069 after it confine the effect to the code, so the rest of the sentence reads
      // normally.
      expect(toastOptions(toastController)['message']).toBe(
        'Zum Code \u2068\u202E4006381333931\u2069 wurde kein Produkt gefunden.',
      );
    });

    it('opens the amount page each time the same product is scanned', async () => {
      const { enter, scan, answer, navigate, page } = await setUp();
      // Both visits get the same `Product` object. A page that acted only when the found product
      // changed would navigate once instead of twice.
      for (let visit = 0; visit < 2; visit++) {
        await enter();
        await scan('7617560814416');
        await answer({ isLoading: false, data: FOUND });
        page.ionViewDidLeave();
      }
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('ends a running lookup when the customer resumes and scans another code', async () => {
      const { enter, scan, tap, answer, lookups, navigate, switchTab } = await setUp();
      await enter();
      await scan('7617560814416');
      await tap('activate');
      await scan('7614470689561');

      // The second scan ends the first subscription. If the late answer at index 0 still counted,
      // the customer would be led home while the second code is being looked up.
      expect(lookups[0].listening()).toBe(false);
      await answer({ isLoading: false, data: null }, 0);
      expect(switchTab).not.toHaveBeenCalled();
      await answer({ isLoading: false, data: FOUND }, 1);
      expect(navigate).toHaveBeenCalledOnce();
    });

    // Closing ends the picker but not the lookup: a product found afterwards still opens the
    // amount page.
    it('handles a lookup still running when the close button was tapped', async () => {
      const { enter, scan, tap, answer, navigate } = await setUp();
      await enter();
      await scan('7617560814416');
      await tap('close');
      // Drops the navigation made by the close button, so that the single call expected below is
      // the one caused by the answer.
      navigate.mockClear();

      await answer({ isLoading: false, data: FOUND });
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/sub-nav/product-amount', 'G1', '11'], {
        queryParams: { scanner: true },
      });
    });

    it('handles one answer only: a later language change neither asks again nor navigates', async () => {
      const { enter, scan, answer, lookups, navigate, productService } = await setUp();
      await enter();
      await scan('7617560814416');
      await answer({ isLoading: false, data: FOUND });
      // No language is switched here. It is enough that the page has unsubscribed, since nothing
      // the lookup emits later can then reach it.
      expect(lookups[0].listening()).toBe(false);
      expect(productService.getProductByEan).toHaveBeenCalledOnce();
      expect(navigate).toHaveBeenCalledOnce();
    });

    it('releases a running lookup when the page is destroyed', async () => {
      const { enter, scan, lookups, screen } = await setUp();
      await enter();
      await scan('7617560814416');
      // The lookup has no answer yet. Its subscription must end with the page, or a late answer
      // would navigate on behalf of a screen that is gone.
      screen.harness.fixture.destroy();
      expect(lookups[0].listening()).toBe(false);
    });

    it('never writes the scanned text to the console, only its kind and length', async () => {
      const lines: string[] = [];
      // Collects the lines and keeps them out of the test output. The page's log has to end up in
      // `console.log` for the two expected lines to be found.
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
      const { enter, scan } = await setUp();
      await enter();
      await scan('https://shop.example/basket?token=geheim', 'qr');
      // The first scan has led away and closed the picker, so it is shown again before the next
      // code.
      await enter();
      await scan('7617560814416');

      expect(lines.join('\n')).not.toMatch(/geheim|shop\.example|7617560814416/);
      expect(lines).toContain('scanned a code: qr 40 characters');
      expect(lines).toContain('scanned a code: ean13 13 characters');
    });
  });

  describe('a QR code', () => {
    // What is opened is the parser's form of the address. In the second case the outer blanks go,
    // scheme and host become lower case and the blank in the path becomes `%20`.
    it.each([
      ['https://www.verdanto.example/messalto?station=1', 'https://www.verdanto.example/messalto?station=1'],
      ['  HTTP://Verdanto.example/a b ', 'http://verdanto.example/a%20b'],
    ])('with the web address %j opens it in the phone browser and leads home', async (text, opened) => {
      const { enter, scan, bed, switchTab, toastController, pickerCalls } = await setUp();
      await enter();
      await scan(text, 'qr');

      expect(bed.fakes.systemBrowser.opened).toEqual([opened]);
      // Nothing is looked up for a QR code, so there is no pause before stop and cancel as there
      // is for a barcode.
      expect(pickerCalls()).toEqual(['stopScanning', 'cancel']);
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
      expect(toastController.create).not.toHaveBeenCalled();
    });

    it.each([
      'javascript:alert(document.cookie)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'www.verdanto.example',
      'Messalto Posten 2',
      'https://',
    ])('with the text %j opens nothing and says so', async (text) => {
      const { enter, scan, bed, switchTab, toastController, toast } = await setUp();
      await enter();
      await scan(text, 'qr');

      expect(bed.fakes.systemBrowser.opened).toEqual([]);
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
      await vi.waitFor(() => expect(toast.present).toHaveBeenCalledOnce());
      expect(toastOptions(toastController)).toMatchObject({ message: 'Dieser QR-Code wird nicht geöffnet.' });
    });
  });

  describe('a fair station code', () => {
    // Three spellings of a station: the bare path, the address at the app server and the address
    // below the page's own base. In each case the stored flag is the route with its slash turned
    // into a hyphen, `messalto/plan` giving `messalto-plan`.
    it.each([
      ['its path', '/messalto/plan', 'messalto-plan', 'messalto/plan'],
      [
        'its address at the app server',
        'https://app.verdanto.example/messalto/inform',
        'messalto-inform',
        'messalto/inform',
      ],
      ["its address at the app's own page", `${document.baseURI}messalto/order`, 'messalto-order', 'messalto/order'],
    ])("by %s marks the station and opens its page in the scanner's place", async (_case, text, flag, page) => {
      const { enter, scan, bed, navigate, switchTab, toastController, pickerCalls } = await setUp();
      await enter();
      await scan(text, 'qr');

      // `replaceUrl` puts the station in the scanner's history entry, so going back from it does
      // not open the camera again.
      expect(navigate).toHaveBeenCalledExactlyOnceWith([page], { replaceUrl: true });
      // The flag is written asynchronously and may arrive after the navigation, hence the wait.
      await vi.waitFor(() => expect(bed.storage.entries.get(flag)).toBe(true));
      expect(pickerCalls()).toEqual(['stopScanning', 'cancel']);
      expect(bed.fakes.systemBrowser.opened).toEqual([]);
      expect(switchTab).not.toHaveBeenCalled();
      expect(toastController.create).not.toHaveBeenCalled();
    });

    // Each case misses one condition: a foreign host, an added query, a path that is no station.
    // All three remain valid https addresses and are therefore opened outside the app.
    it.each([
      'https://evil.example/messalto/inform',
      'https://app.verdanto.example/messalto/inform?next=https://evil.example',
      'https://app.verdanto.example/basket',
    ])("is taken only as the app's own station address: %j goes to the phone browser", async (text) => {
      const { enter, scan, bed, navigate } = await setUp();
      await enter();
      await scan(text, 'qr');

      expect(navigate).not.toHaveBeenCalled();
      expect(bed.fakes.systemBrowser.opened).toEqual([new URL(text).href]);
      // Checks by prefix that no station was marked, whatever else the storage holds.
      expect([...bed.storage.entries.keys()].filter((key) => key.startsWith('messalto'))).toEqual([]);
    });
  });

  // The state given on opening decides: with `onCancelRoute` the page navigates there and leaves
  // the tab alone, without it the page navigates home and also switches the tab.
  describe('the close button', () => {
    it('leads home and to the home tab when the scanner was opened without a way back', async () => {
      const { enter, tap, navigate, switchTab, pickerCalls } = await setUp();
      await enter();
      await tap('close');

      expect(pickerCalls()).toEqual(['stopScanning', 'cancel']);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['home']);
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
    });

    it('leads to the basket when the amount page opened it, and home on a later visit without the state', async () => {
      const { enter, tap, navigate, switchTab, router, screen, page } = await setUp({
        extras: { state: { onCancelRoute: 'basket' } },
      });
      await enter();
      await tap('close');
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['basket']);
      expect(switchTab).not.toHaveBeenCalled();

      navigate.mockRestore();
      // The added query makes this a new address, as the router ignores a navigation to the
      // current one by default. The same page instance gets the change without a state and has to
      // drop the old way back.
      await router.navigateByUrl('/scanner?again=1');
      await screen.settle();
      expect(page.onCancelRoute).toBeUndefined();
      // A new spy starts with an empty call list, so the earlier navigation to the basket is not
      // counted again.
      const navigateAgain = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      await enter();
      await tap('close');
      expect(navigateAgain).toHaveBeenCalledExactlyOnceWith(['home']);
      expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
    });
  });

  it('forgets the last found product on every visit', async () => {
    const { enter, scan, answer, page, router, screen } = await setUp();
    await enter();
    await scan('7617560814416');
    await answer({ isLoading: false, data: FOUND });
    vi.mocked(router.navigate).mockRestore();

    // The changed query counts as a new visit to the same instance: the found product is cleared
    // and the way back is taken from the new state.
    await router.navigateByUrl('/scanner?again=1', { state: { onCancelRoute: 'basket' } });
    await screen.settle();
    expect(page.lastFoundProduct).toBeNull();
    expect(page.onCancelRoute).toBe('basket');
  });

  it('in a desktop browser builds no picker, says the scanner is not available and leads home', async () => {
    const { enter, bed, switchTab, toastController } = await setUp({ native: false });
    await enter();
    // The page must notice the missing container before it builds anything, so even the list of
    // made pickers stays empty.
    expect(bed.fakes.barcodeScanner.pickers).toEqual([]);
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(EMainTab.HOME);
    // The message is a fixed English text, while the button's label comes from the dictionary.
    // `objectContaining` leaves the remaining options, such as the icon, open.
    await vi.waitFor(() =>
      expect(toastController.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Scanner not available in Browser',
          duration: 3000,
          buttons: [expect.objectContaining({ role: 'cancel', htmlAttributes: { 'aria-label': 'Schliessen' } })],
        }),
      ),
    );
  });
});

describe('webAddressOf', () => {
  // The result is the parser's normal form: surrounding line breaks go, a missing path becomes
  // `/`, and scheme and host turn to lower case while `/Pfad` keeps its capital.
  it.each([
    ['https://www.verdanto.example/a?b=1#c', 'https://www.verdanto.example/a?b=1#c'],
    ['http://verdanto.example', 'http://verdanto.example/'],
    ['\nhttps://verdanto.example/x\n', 'https://verdanto.example/x'],
    ['HTTPS://VERDANTO.EXAMPLE/Pfad', 'https://verdanto.example/Pfad'],
  ])('takes %j as %j', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });

  it.each([
    '',
    'javascript:alert(1)',
    'JAVASCRIPT://%0aalert(1)',
    'mailto:a@b.example',
    'http:/one-slash',
    '//verdanto.example',
    'https://[bad',
  ])('refuses %j', (text) => {
    expect(webAddressOf(text)).toBeUndefined();
  });
});
