/*
 * Drives the simulated scanner and its picker with a view double in place of the picker's screen.
 * The setup builds one picker that is not yet shown; a test shows it, changes its scanning status
 * and feeds codes through the scanner or through the view's events. Both routes end in the same
 * delivery check, and the arrays returned by the setup collect what the scan and cancel callbacks
 * receive.
 */
import { SimulatorLog } from '../simulator/simulator-log';
import { BarcodePicker, ScanResult, Symbology } from './barcode-scanner';
import { PickerView, PickerViewEvents, PickerViewState, SimulatedBarcodeScanner } from './barcode-scanner.simulated';

/**
 * Keeps just the latest rendered state and exposes the events, so a test can act as the user at
 * the picker's screen.
 */
class FakePickerView implements PickerView {
  state: PickerViewState | undefined;
  removed = false;

  constructor(readonly events: PickerViewEvents) {}

  render(state: PickerViewState): void {
    this.state = state;
  }

  remove(): void {
    this.removed = true;
  }
}

/**
 * The picker is handed back unshown, so a test can set continuous mode, margins or overlay first,
 * and can call show again after a cancel.
 */
function setUp(symbologies: Symbology[] = ['ean13', 'upca', 'ean8', 'qr']) {
  const log = new SimulatorLog();
  const views: FakePickerView[] = [];
  // The factory runs when a picker is shown without an open view, not when the picker is created,
  // so views stays empty until show is called.
  const scanner = new SimulatedBarcodeScanner(log, (events) => {
    const view = new FakePickerView(events);
    views.push(view);
    return view;
  });
  const settings = scanner.createScanSettings();
  symbologies.forEach((symbology) => settings.setSymbologyEnabled(symbology, true));
  const picker = scanner.createPicker(settings);
  const results: ScanResult[] = [];
  const cancels: unknown[] = [];
  const show = () =>
    picker.show(
      (result) => results.push(result),
      (reason) => cancels.push(reason),
    );
  return { log, views, scanner, picker, results, cancels, show };
}

type Step = (picker: BarcodePicker) => void;
const start: Step = (picker) => picker.startScanning();
const pause: Step = (picker) => picker.pauseScanning();
const resume: Step = (picker) => picker.resumeScanning();
const stop: Step = (picker) => picker.stopScanning();

describe('SimulatedBarcodeScanner', () => {
  // The last column holds one expected answer per scanned code, so its length also sets how many
  // codes are scanned. For [true, false, false] the codes ending in 0, 1 and 2 are scanned: the
  // first is delivered, the other two are refused, and one result is collected.
  it.each<[string, boolean, Step[], boolean[]]>([
    ['shown but never started', false, [], [false]],
    ['scanning, continuous mode off: one result, then nothing', false, [start], [true, false, false]],
    ['scanning, continuous mode on: every code', true, [start], [true, true, true]],
    ['paused', true, [start, pause], [false]],
    ['resumed after a pause', false, [start, pause, resume], [true, false]],
    ['stopped', true, [start, stop], [false]],
    ['started again after stopping', false, [start, stop, start], [true, false]],
    ['paused while stopped: stays stopped', false, [pause], [false]],
  ])('delivers codes when %s', (_case, continuous, steps, expected) => {
    const { scanner, picker, results, show } = setUp();
    picker.continuousMode = continuous;
    show();
    steps.forEach((step) => step(picker));

    // Order matters here: a delivered code changes whether the next one is accepted.
    const delivered = expected.map((_, index) => scanner.scan(`400000000000${index}`));

    expect(delivered).toEqual(expected);
    expect(results).toHaveLength(expected.filter(Boolean).length);
  });

  it('resumes delivering after the one result of non-continuous mode once scanning is resumed', () => {
    const { scanner, picker, results, show } = setUp();
    show();
    picker.startScanning();

    scanner.scan('4000000000001');
    expect(scanner.scan('4000000000002')).toBe(false);
    // The picker was never paused; resuming still clears the mark left by the first result, so the
    // third code gets through.
    picker.resumeScanning();
    scanner.scan('4000000000003', 'qr');

    expect(results.map((result) => result.newlyRecognizedCodes)).toEqual([
      [{ data: '4000000000001', symbology: 'ean13' }],
      [{ data: '4000000000003', symbology: 'qr' }],
    ]);
  });

  it('does not recognise a symbology the settings leave off', () => {
    const { scanner, picker, results, show } = setUp(['ean13']);
    // Continuous mode rules out the one-result limit as the cause of a refusal, leaving the
    // switched-off symbology as the reason for the false below.
    picker.continuousMode = true;
    show();
    picker.startScanning();

    expect(scanner.scan('https://www.verdanto.example/', 'qr')).toBe(false);
    expect(scanner.scan('4000000000001', 'ean13')).toBe(true);
    expect(results).toHaveLength(1);
  });

  it('takes codes typed on the picker by the same rules', () => {
    const { views, picker, results, show } = setUp();
    show();
    picker.startScanning();

    expect(views[0].events.scanRequested('7610000000001', 'ean13')).toBe(true);
    // Delivery marks the one result as used and renders again before it calls the scan callback,
    // so the view already shows that no further code is accepted.
    expect(views[0].state?.accepting).toBe(false);
    expect(views[0].events.scanRequested('7610000000002', 'ean13')).toBe(false);
    expect(results).toHaveLength(1);
  });

  // Both ways share one closing routine but log differently: cancel() records its own call, while
  // the control's event is recorded as didCancel.
  it.each<[string, (picker: BarcodePicker, view: FakePickerView) => void, string]>([
    ['cancel()', (picker) => picker.cancel(), 'cancel'],
    ['the cancel control', (_picker, view) => view.events.cancelRequested(), 'didCancel'],
  ])('closes the picker on %s and reports the cancel', (_case, cancelIt, logged) => {
    const { log, scanner, views, picker, cancels, show } = setUp();
    show();
    picker.startScanning();

    cancelIt(picker, views[0]);

    expect(views[0].removed).toBe(true);
    expect(cancels).toHaveLength(1);
    expect(scanner.scan('4000000000001')).toBe(false);
    // The refused scan above adds no log entry, so the cancel is still the last one.
    expect(log.all().at(-1)?.call).toBe(logged);
  });

  it('shows the picker again after a cancel, as the scanner page does on every visit', () => {
    const { scanner, views, picker, results, show } = setUp();
    show();
    picker.startScanning();
    picker.stopScanning();
    picker.cancel();

    // Closing dropped the view and both callbacks and set the status to stopped, so the picker
    // must be shown and started again before it accepts a code.
    show();
    picker.startScanning();

    expect(views).toHaveLength(2);
    expect(scanner.scan('4000000000001')).toBe(true);
    expect(results).toHaveLength(1);
  });

  it('passes the margins and overlay options to the picker screen', () => {
    const { views, picker, show } = setUp();
    const portrait = { left: 0, top: 0, right: 0, bottom: 105 };
    const landscape = { left: 0, top: 0, right: 105, bottom: 0 };
    picker.setMargins(portrait, landscape, 1);
    picker.setOverlayOptions({ beep: false, vibrate: true, torchButton: { left: 15, top: 60, width: 40, height: 40 } });

    // Margins and overlay were set while no view existed, so nothing was rendered then; the picker
    // kept them, and the first render on show carries them.
    show();

    expect(views[0].state).toMatchObject({
      portrait,
      landscape,
      overlay: { torchButton: { left: 15, top: 60, width: 40, height: 40 } },
      status: 'stopped',
    });
  });
});
