/*
 * Drives the native scanner and its picker without a phone. FakeMlKit records the plug-in calls
 * and emits camera reports; setUp joins it to a fresh document, recorded signals and lists of
 * results and cancels. A test configures the picker, shows it, starts scanning and waits for
 * settled, since permission and camera start are asynchronous, and then reports codes with see.
 * What the page gets is read from the two callbacks, what the phone gets from the recorded calls.
 * Format names, code texts and PickerFrame are tested directly.
 */
import type {
  Barcode,
  BarcodeScannerPlugin,
  CameraPermissionState,
  StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';

import { FakePluginEvents, settled } from '../native/native-plugin.fake';
import { BarcodePicker, ScanOverlayOptions, ScanResult, Symbology } from './barcode-scanner';
import {
  DEFAULT_TORCH_BUTTON,
  MlKitBarcodeScanner,
  NativeBarcodeScanner,
  PickerSignals,
  symbologyName,
  toScanCode,
} from './barcode-scanner.native';
import { PICKER_SHOWN_CLASS, PickerFrame } from './picker-frame';

/** The ML Kit plug-in as far as the scanner uses it: records calls and lets the test report codes. */
class FakeMlKit implements MlKitBarcodeScanner {
  /**
   * Holds the listeners the scanner adds, so that a test can count those left after a cancel.
   */
  readonly events = new FakePluginEvents();
  /**
   * Calls in the order they came. The queries for camera support, torch and torch state are not
   * entered, so the expected lists need not name them.
   */
  readonly calls: string[] = [];
  readonly startOptions: (StartScanOptions | undefined)[] = [];
  supported = true;
  permission: CameraPermissionState = 'granted';
  /**
   * What the user will answer. requestPermissions copies it into permission, so a later check
   * finds the answer as the phone's state.
   */
  answerToRequest: CameraPermissionState = 'granted';
  torchAvailable = true;
  torchEnabled = false;

  readonly isSupported = async () => ({ supported: this.supported });
  readonly checkPermissions = async () => {
    this.calls.push('checkPermissions');
    return { camera: this.permission };
  };
  readonly requestPermissions = async () => {
    this.calls.push('requestPermissions');
    this.permission = this.answerToRequest;
    return { camera: this.permission };
  };
  readonly startScan = async (options?: StartScanOptions) => {
    this.calls.push('startScan');
    this.startOptions.push(options);
  };
  readonly stopScan = async () => {
    this.calls.push('stopScan');
  };
  readonly isTorchAvailable = async () => ({ available: this.torchAvailable });
  readonly toggleTorch = async () => {
    this.calls.push('toggleTorch');
    this.torchEnabled = !this.torchEnabled;
  };
  readonly isTorchEnabled = async () => ({ enabled: this.torchEnabled });
  readonly addListener = this.events.addListener as unknown as BarcodeScannerPlugin['addListener'];

  /** One report of the camera with the codes in view. */
  see(...barcodes: Partial<Barcode>[]): void {
    // Without arguments this reports an empty list: the camera sees no code. Tests assert right
    // after it, so delivery to the page has to happen synchronously.
    this.events.emit('barcodesScanned', { barcodes });
  }
}

/**
 * Just types are imported from the plug-in, so the format is written as its string and cast to the
 * enum's type.
 */
const EAN = (rawValue: string): Partial<Barcode> => ({
  format: 'EAN_13' as Barcode['format'],
  rawValue,
  displayValue: rawValue,
});
const QR = (rawValue: string): Partial<Barcode> => ({
  format: 'QR_CODE' as Barcode['format'],
  rawValue,
  displayValue: rawValue,
});

const ALL: Symbology[] = ['ean13', 'upca', 'ean8', 'qr'];

/** The painted margins top, right, bottom, left; nothing while no picker shows. */
function maskBorders(doc: Document): string[] | undefined {
  // The mask paints the margins as its border widths. With no mask in the document the result is
  // undefined, which tells a removed picker from one with margins of "0px".
  const style = doc.querySelector<HTMLElement>('.verdanto-picker__mask')?.style;
  return style && [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth];
}

/**
 * Enables the symbologies before the picker is made from the settings. The picker is not shown
 * yet, so a test can still change the plug-in's state, the margins, the overlay or continuous
 * mode.
 */
function setUp(symbologies: Symbology[] = ALL) {
  const plugin = new FakeMlKit();
  const signals: PickerSignals & { given: string[] } = {
    given: [],
    beep: () => signals.given.push('beep'),
    vibrate: () => signals.given.push('vibrate'),
  };
  // A document for each call keeps the mask and the class on the root element from leaking into
  // the next test.
  const doc = document.implementation.createHTMLDocument('app');
  const scanner = new NativeBarcodeScanner(plugin, signals, doc);
  const settings = scanner.createScanSettings();
  symbologies.forEach((symbology) => settings.setSymbologyEnabled(symbology, true));
  const picker = scanner.createPicker(settings);
  const results: ScanResult[] = [];
  const cancels: unknown[] = [];
  const show = async () => {
    picker.show(
      (result) => results.push(result),
      (reason) => cancels.push(reason),
    );
    // Gives the permission check time to finish before the test goes on to startScanning.
    await settled();
  };
  // One inner list per result, which shows both how many results came and how the codes were
  // grouped: [['a', 'b']] is one result with two codes, [['a'], ['b']] two results.
  const delivered = () => results.map((result) => result.newlyRecognizedCodes.map((code) => code.data));
  return { plugin, signals, doc, picker, results, cancels, show, delivered };
}

/**
 * Steps are functions of the picker, so that the tables can list a sequence such as start, pause,
 * resume before a picker exists.
 */
type Step = (picker: BarcodePicker) => void;
const start: Step = (picker) => picker.startScanning();
const pause: Step = (picker) => picker.pauseScanning();
const resume: Step = (picker) => picker.resumeScanning();
const stop: Step = (picker) => picker.stopScanning();

describe('symbologyName and toScanCode', () => {
  // The first four formats have names of their own, without an underscore. CODE_128 shows what
  // happens to another one: it is put in lower case and keeps its underscore.
  it.each<[string, string]>([
    ['EAN_13', 'ean13'],
    ['UPC_A', 'upca'],
    ['EAN_8', 'ean8'],
    ['QR_CODE', 'qr'],
    ['CODE_128', 'code_128'],
  ])('names the format %s "%s"', (format, name) => {
    expect(symbologyName(format)).toBe(name);
  });

  it.each<[string, Partial<Barcode>, ReturnType<typeof toScanCode>]>([
    ['the raw text', EAN('7610000000017'), { data: '7610000000017', symbology: 'ean13' }],
    [
      "a QR code's text",
      QR('https://www.verdanto.example/'),
      { data: 'https://www.verdanto.example/', symbology: 'qr' },
    ],
    [
      'the shown text when the raw one is not readable',
      { format: 'QR_CODE' as Barcode['format'], rawValue: '', displayValue: 'Verdanto' },
      { data: 'Verdanto', symbology: 'qr' },
    ],
    [
      'nothing for a code without text',
      { format: 'EAN_8' as Barcode['format'], rawValue: '', displayValue: '' },
      undefined,
    ],
  ])('takes %s', (_case, barcode, code) => {
    // The raw text has precedence, and the shown text steps in when the raw one is empty. With
    // both empty there is no code at all, rather than one with empty data.
    expect(toScanCode(barcode as Barcode)).toEqual(code);
  });
});

describe('NativeBarcodeScanner', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // Mutes the scanner's log lines and keeps the spy, so that a test can check the wording of one.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  describe('the camera permission', () => {
    // The columns are camera present, permission before, answer if asked, expected calls in order,
    // and whether the camera runs. "limited" counts as granted, "denied" is not asked about again,
    // and without a camera the permission is not even checked, hence the empty list.
    it.each<[string, boolean, CameraPermissionState, CameraPermissionState, string[], boolean]>([
      ['granted before', true, 'granted', 'granted', ['checkPermissions', 'startScan'], true],
      [
        'asked for and granted',
        true,
        'prompt',
        'granted',
        ['checkPermissions', 'requestPermissions', 'startScan'],
        true,
      ],
      [
        'asked for again after an explanation and granted',
        true,
        'prompt-with-rationale',
        'granted',
        ['checkPermissions', 'requestPermissions', 'startScan'],
        true,
      ],
      ['granted in part (iOS)', true, 'limited', 'limited', ['checkPermissions', 'startScan'], true],
      ['asked for and refused', true, 'prompt', 'denied', ['checkPermissions', 'requestPermissions'], false],
      ['refused for good, so the phone asks no more', true, 'denied', 'denied', ['checkPermissions'], false],
      ['not needed on a phone without camera', false, 'prompt', 'granted', [], false],
    ])('%s', async (_case, supported, permission, answer, calls, scanning) => {
      const { plugin, doc, picker, show, cancels } = setUp();
      plugin.supported = supported;
      plugin.permission = permission;
      plugin.answerToRequest = answer;

      await show();
      // Called after a refusal as well: the start must then have no effect, which the expected
      // calls without startScan confirm.
      picker.startScanning();
      await settled();

      expect(plugin.calls).toEqual(calls);
      expect(doc.documentElement.classList.contains(PICKER_SHOWN_CLASS)).toBe(scanning);
      // A refused or missing camera reaches the page as exactly one cancel, and its reason tells
      // the two apart.
      expect(cancels).toHaveLength(scanning ? 0 : 1);
      if (!scanning) expect(String(cancels[0])).toMatch(supported ? /permission was refused/ : /no camera/);
    });

    it('is asked for only when the picker is shown, not when the page sets it up', async () => {
      const { plugin, picker } = setUp();
      picker.continuousMode = false;
      picker.setMargins({ left: 0, top: 0, right: 0, bottom: 105 }, { left: 0, top: 0, right: 105, bottom: 0 }, 1);
      picker.setOverlayOptions({ beep: false, vibrate: true });
      // Gives a request made too early the time to show up; without the wait the empty list would
      // prove little.
      await settled();

      expect(plugin.calls).toEqual([]);
    });

    it('leaves the camera off when the picker is cancelled while the permission question is open', async () => {
      const { plugin, doc, picker, cancels } = setUp();
      let answer!: (state: { camera: CameraPermissionState }) => void;
      plugin.permission = 'prompt';
      // The question stays unanswered until the test calls answer, which leaves room for a cancel
      // in between.
      vi.spyOn(plugin, 'requestPermissions').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      picker.show(
        () => undefined,
        (reason) => cancels.push(reason),
      );
      picker.startScanning();
      await settled();

      // The order is the point here: the grant arrives after the cancel, when the picker is gone,
      // and must no longer turn the camera on.
      picker.cancel();
      answer({ camera: 'granted' });
      await settled();

      expect(plugin.calls).not.toContain('startScan');
      expect(plugin.events.count('barcodesScanned')).toBe(0);
      expect(doc.documentElement.classList.contains(PICKER_SHOWN_CLASS)).toBe(false);
      // The single entry comes from cancel() itself; the late answer adds no second one.
      expect(cancels).toEqual(['canceled']);
    });
  });

  it('scans for exactly the enabled symbologies', async () => {
    const { plugin, picker, show } = setUp();

    await show();
    picker.startScanning();
    await settled();

    // The symbologies go back to the plug-in's format names. Comparing the whole list also shows
    // that the camera was started once.
    expect(plugin.startOptions).toEqual([{ formats: ['EAN_13', 'UPC_A', 'EAN_8', 'QR_CODE'] }]);
  });

  // The columns are continuous mode, steps after show, camera reports and expected results. In the
  // continuous row the first code is in three reports but delivered once: the third report holds
  // both codes and yields just the second, and the fourth brings nothing new.
  it.each<[string, boolean, Step[], string[][], string[][]]>([
    ['shown but never started', false, [], [['4000000000001']], []],
    [
      'scanning, continuous mode off: one result, then nothing',
      false,
      [start],
      [['4000000000001'], ['4000000000002']],
      [['4000000000001']],
    ],
    [
      'scanning, continuous mode on: each code once while it stays in view',
      true,
      [start],
      [['4000000000001'], ['4000000000001'], ['4000000000001', '4000000000002'], ['4000000000002']],
      [['4000000000001'], ['4000000000002']],
    ],
    ['paused', true, [start, pause], [['4000000000001']], []],
    [
      'resumed after the one result: the same code again',
      false,
      [start, pause, resume],
      [['4000000000001'], ['4000000000001']],
      [['4000000000001']],
    ],
    ['stopped', true, [start, stop], [['4000000000001']], []],
    ['started again after stopping', false, [start, stop, start], [['4000000000001']], [['4000000000001']]],
    ['paused while stopped: stays stopped', false, [pause], [['4000000000001']], []],
  ])('delivers codes when %s', async (_case, continuous, steps, reports, expected) => {
    const { plugin, picker, show, delivered } = setUp();
    picker.continuousMode = continuous;
    await show();
    steps.forEach((step) => step(picker));
    await settled();

    // The steps are all done before the first report, so a row tests the state they leave behind,
    // not a change between two reports.
    reports.forEach((codes) => plugin.see(...codes.map(EAN)));

    expect(delivered()).toEqual(expected);
  });

  // The second row sends a QR code although just ean13 is enabled. The scanner has to drop it
  // itself and cannot leave that to the formats it gave the plug-in.
  it.each<[string, Symbology[], Partial<Barcode>[], ScanResult['newlyRecognizedCodes']]>([
    [
      "every code of one report, in the kit's order",
      ALL,
      [QR('https://www.verdanto.example/'), EAN('7610000000017')],
      [
        { data: 'https://www.verdanto.example/', symbology: 'qr' },
        { data: '7610000000017', symbology: 'ean13' },
      ],
    ],
    [
      'only the symbologies the settings enable',
      ['ean13'],
      [QR('https://www.verdanto.example/'), EAN('7610000000017')],
      [{ data: '7610000000017', symbology: 'ean13' }],
    ],
    [
      'a code seen twice in one report once',
      ALL,
      [EAN('7610000000017'), EAN('7610000000017')],
      [{ data: '7610000000017', symbology: 'ean13' }],
    ],
  ])('reports %s', async (_case, symbologies, barcodes, codes) => {
    const { plugin, picker, show, results } = setUp(symbologies);
    await show();
    picker.startScanning();
    await settled();

    plugin.see(...barcodes);

    // The codes of one report arrive together in one result, so the outer list has a single entry.
    expect(results).toEqual([{ newlyRecognizedCodes: codes }]);
  });

  it('does not count a report without an enabled code as the one result', async () => {
    const { plugin, picker, show, delivered } = setUp(['ean13']);
    await show();
    picker.startScanning();
    await settled();

    // Neither a report of a disabled symbology nor an empty one reaches the page, and neither uses
    // up the one result allowed while continuous mode is off.
    plugin.see(QR('https://www.verdanto.example/'));
    plugin.see();
    plugin.see(EAN('7610000000017'));

    expect(delivered()).toEqual([['7610000000017']]);
  });

  it.each<[ScanOverlayOptions, string[]]>([
    [{ beep: false, vibrate: true }, ['vibrate']],
    [{ beep: true, vibrate: false }, ['beep']],
    [{ beep: true, vibrate: true }, ['beep', 'vibrate']],
    [{ beep: false, vibrate: false }, []],
  ])('with %j gives %j on a result', async (overlay, given) => {
    const { plugin, signals, picker, show } = setUp();
    picker.setOverlayOptions(overlay);
    await show();
    picker.startScanning();
    await settled();

    plugin.see(EAN('7610000000017'));
    // With continuous mode left as it is by default, this second code is not delivered and so
    // gives no signal: the expected lists hold each signal at most once.
    plugin.see(EAN('7610000000024'));

    expect(signals.given).toEqual(given);
  });

  describe('the torch button', () => {
    const torchOf = (doc: Document) => doc.querySelector<HTMLButtonElement>('.verdanto-picker__torch');

    it("sits where the page placed it, inside the picker's margins, and switches the torch", async () => {
      const { plugin, doc, picker, show } = setUp();
      picker.setMargins({ left: 10, top: 20, right: 0, bottom: 105 }, { left: 0, top: 0, right: 105, bottom: 0 }, 0);
      picker.setOverlayOptions({
        beep: false,
        vibrate: true,
        torchButton: { left: 15, top: 60, width: 40, height: 40 },
      });
      await show();
      picker.startScanning();
      await settled();

      const torch = torchOf(doc);
      // The button's place counts from the portrait margins: 10 + 15 = 25 from the left and 20 +
      // 60 = 80 from the top.
      expect(torch?.style.left).toBe('25px');
      expect(torch?.style.top).toBe('80px');
      expect(torch?.style.width).toBe('40px');

      torch?.click();
      // Switching is asynchronous, so the pressed state is read after the wait.
      await settled();
      expect(plugin.calls).toContain('toggleTorch');
      expect(torch?.getAttribute('aria-pressed')).toBe('true');
    });

    it("takes the kit's own place when the page gives none", async () => {
      const { doc, picker, show } = setUp();
      await show();
      picker.startScanning();
      await settled();

      // No margins were set, so nothing is added to the default offset.
      expect(torchOf(doc)?.style.left).toBe(`${DEFAULT_TORCH_BUTTON.left}px`);
    });

    // In the second row the phone has a torch and the camera did run, so stopping has to take the
    // button away again.
    it.each<[string, boolean, Step[]]>([
      ['the phone has no torch', false, []],
      ['the camera is off again', true, [stop]],
    ])('is not there when %s', async (_case, torchAvailable, steps) => {
      const { plugin, doc, picker, show } = setUp();
      plugin.torchAvailable = torchAvailable;
      await show();
      picker.startScanning();
      await settled();

      steps.forEach((step) => step(picker));
      await settled();

      expect(torchOf(doc)).toBeNull();
    });
  });

  it('paints the margins of the picker over the camera while it shows, and takes everything off on cancel', async () => {
    const { plugin, doc, picker, show, cancels } = setUp();
    picker.setMargins({ left: 0, top: 0, right: 0, bottom: 105 }, { left: 0, top: 0, right: 105, bottom: 0 }, 1);
    await show();
    picker.startScanning();
    await settled();

    // The portrait margins apply, so just the bottom edge is painted; the landscape set would have
    // given 105px on the right.
    expect(maskBorders(doc)).toEqual(['0px', '0px', '105px', '0px']);
    expect(doc.documentElement.classList.contains(PICKER_SHOWN_CLASS)).toBe(true);

    picker.stopScanning();
    picker.cancel();
    await settled();

    // Both stopScanning and cancel end the scan, yet the plug-in is stopped once: the cancel must
    // notice that the camera is already being turned off.
    expect(plugin.calls.filter((call) => call === 'stopScan')).toHaveLength(1);
    // A listener left behind could go on delivering codes to a page that has closed its picker.
    expect(plugin.events.count('barcodesScanned')).toBe(0);
    expect(doc.querySelector('.verdanto-picker__mask, .verdanto-picker__torch')).toBeNull();
    expect(doc.documentElement.classList.contains(PICKER_SHOWN_CLASS)).toBe(false);
    expect(cancels).toEqual(['canceled']);
  });

  it('shows and scans again on the next visit after a cancel', async () => {
    const { plugin, picker, show, delivered } = setUp();
    await show();
    picker.startScanning();
    await settled();
    plugin.see(EAN('7610000000017'));
    picker.stopScanning();
    picker.cancel();

    // There is no wait between the cancel and this show, so the new visit begins while the stop of
    // the last one may still be under way.
    await show();
    picker.startScanning();
    await settled();
    plugin.see(EAN('7610000000017'));

    expect(plugin.calls.filter((call) => call === 'startScan')).toHaveLength(2);
    // The same code is delivered on both visits: neither the used-up single result nor the memory
    // of codes already seen carries over.
    expect(delivered()).toEqual([['7610000000017'], ['7610000000017']]);
  });

  it('starts the camera again after a start that threw, without a stop in between', async () => {
    const { plugin, picker, show, delivered } = setUp();
    // Throws at once instead of returning a rejected promise, and does so for one call; the next
    // start reaches the fake's own method.
    vi.spyOn(plugin, 'startScan').mockImplementationOnce(() => {
      throw new Error('camera busy');
    });
    await show();
    picker.startScanning();
    await settled();

    picker.cancel();
    await show();
    picker.startScanning();
    await settled();
    plugin.see(EAN('7610000000017'));

    // The failed start left no camera running, so the cancel has nothing to stop.
    expect(plugin.calls.filter((call) => call === 'stopScan')).toEqual([]);
    expect(delivered()).toEqual([['7610000000017']]);
  });

  it('logs a camera that does not start, and reports no cancel', async () => {
    const { plugin, picker, show, cancels } = setUp();
    // Here the start fails through a rejected promise, the asynchronous counterpart of the throw
    // in the test before.
    vi.spyOn(plugin, 'startScan').mockRejectedValue(new Error('camera in use'));
    await show();
    picker.startScanning();
    await settled();

    expect(log).toHaveBeenCalledWith('scanner: starting the camera failed: Error: camera in use');
    expect(cancels).toEqual([]);
  });
});

describe('PickerFrame', () => {
  // Offers the two things of a media query that the frame is tested with, the matches flag and the
  // change event, hence the cast below.
  class FakeOrientation extends EventTarget {
    matches = false;

    turn(landscape: boolean): void {
      // Set before the event goes out, so that a listener reading the flag finds the new
      // orientation.
      this.matches = landscape;
      this.dispatchEvent(new Event('change'));
    }
  }

  it('follows the phone into landscape and back with the margins of each orientation', () => {
    const doc = document.implementation.createHTMLDocument('app');
    const orientation = new FakeOrientation();
    const frame = new PickerFrame(doc, orientation as unknown as MediaQueryList);
    frame.show({
      portrait: { left: 0, top: 0, right: 0, bottom: 105 },
      landscape: { left: 0, top: 0, right: 105, bottom: 0 },
      animationDuration: 1,
    });

    // matches starts out false, which stands for portrait.
    expect(maskBorders(doc)).toEqual(['0px', '0px', '105px', '0px']);
    orientation.turn(true);
    expect(maskBorders(doc)).toEqual(['0px', '105px', '0px', '0px']);
    orientation.turn(false);
    expect(maskBorders(doc)).toEqual(['0px', '0px', '105px', '0px']);

    frame.remove();
    // A turn after remove must not bring the mask back; undefined means that there is no mask, not
    // that its margins are zero.
    orientation.turn(true);
    expect(maskBorders(doc)).toBeUndefined();
  });
});
