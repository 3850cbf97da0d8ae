import type { SimulatorLog } from '../simulator/simulator-log';
import {
  BarcodePicker,
  BarcodeScanner,
  PickerMargins,
  ScanOverlayOptions,
  ScanResult,
  ScanSettings,
  Symbology,
} from './barcode-scanner';
import { SymbologySettings } from './scan-settings';

export type PickerStatus = 'scanning' | 'paused' | 'stopped';

/** What the picker's screen shows. */
export interface PickerViewState {
  portrait: PickerMargins;
  landscape: PickerMargins;
  overlay: ScanOverlayOptions;
  status: PickerStatus;
  /** False while a code would not be delivered (not scanning, or the one result of non-continuous mode is out). */
  accepting: boolean;
}

/** The picker's screen: an overlay with a fake camera in the app, a double in tests. */
export interface PickerView {
  render(state: PickerViewState): void;
  remove(): void;
}

export interface PickerViewEvents {
  /** A code was entered on the picker; true when it was delivered. */
  scanRequested(data: string, symbology: string): boolean;
  /** The picker's cancel control was tapped. */
  cancelRequested(): void;
}

export type PickerViewFactory = (events: PickerViewEvents) => PickerView;

const NO_MARGINS: PickerMargins = { left: 0, top: 0, right: 0, bottom: 0 };

/** The camera kit of the simulated container: a picker overlay with a code field in place of the camera. */
export class SimulatedBarcodeScanner implements BarcodeScanner {
  private readonly pickers: SimulatedBarcodePicker[] = [];

  constructor(
    private readonly log: SimulatorLog,
    private readonly createView: PickerViewFactory,
  ) {}

  createScanSettings(): ScanSettings {
    this.log.record('barcodeScanner', 'createScanSettings');
    return new SimulatedScanSettings(this.log);
  }

  createPicker(settings: ScanSettings): BarcodePicker {
    this.log.record('barcodeScanner', 'createPicker', [[...settings.enabledSymbologies]]);
    const picker = new SimulatedBarcodePicker(this.log, settings, this.createView);
    this.pickers.push(picker);
    return picker;
  }

  /** Hands a code to the picker that is scanning; false when none would deliver it. */
  scan(data: string, symbology = 'ean13'): boolean {
    // The picker made last lies on top.
    const picker = [...this.pickers].reverse().find((candidate) => candidate.accepting);
    return picker ? picker.deliver(data, symbology) : false;
  }
}

class SimulatedScanSettings extends SymbologySettings {
  constructor(private readonly log: SimulatorLog) {
    super();
  }

  override setSymbologyEnabled(symbology: Symbology, enabled: boolean): void {
    this.log.record('barcodeScanner', 'setSymbologyEnabled', [symbology, enabled]);
    super.setSymbologyEnabled(symbology, enabled);
  }
}

class SimulatedBarcodePicker implements BarcodePicker {
  private continuous = false;
  private portrait = NO_MARGINS;
  private landscape = NO_MARGINS;
  private overlay: ScanOverlayOptions = { beep: true, vibrate: true };
  private status: PickerStatus = 'stopped';
  /** Whether the one result of non-continuous mode has gone out since scanning (re)started. */
  private delivered = false;
  private view: PickerView | undefined;
  private onScan: ((result: ScanResult) => void) | undefined;
  private onCancel: ((reason?: unknown) => void) | undefined;

  constructor(
    private readonly log: SimulatorLog,
    private readonly settings: ScanSettings,
    private readonly createView: PickerViewFactory,
  ) {}

  get continuousMode(): boolean {
    return this.continuous;
  }

  set continuousMode(continuous: boolean) {
    this.log.record('barcodeScanner', 'continuousMode', [continuous]);
    this.continuous = continuous;
  }

  /** Shown, scanning, and not holding back after its one non-continuous result. */
  get accepting(): boolean {
    return this.view !== undefined && this.status === 'scanning' && (this.continuous || !this.delivered);
  }

  setMargins(portrait: PickerMargins, landscape: PickerMargins, animationDuration: number): void {
    this.log.record('barcodeScanner', 'setMargins', [portrait, landscape, animationDuration]);
    this.portrait = { ...portrait };
    this.landscape = { ...landscape };
    this.render();
  }

  setOverlayOptions(options: ScanOverlayOptions): void {
    this.log.record('barcodeScanner', 'setOverlayOptions', [options]);
    this.overlay = { ...options };
    this.render();
  }

  show(onScan: (result: ScanResult) => void, onCancel: (reason?: unknown) => void): void {
    this.log.record('barcodeScanner', 'show');
    this.onScan = onScan;
    this.onCancel = onCancel;
    this.view ??= this.createView({
      scanRequested: (data, symbology) => this.deliver(data, symbology),
      cancelRequested: () => this.close('didCancel'),
    });
    this.render();
  }

  startScanning(): void {
    this.log.record('barcodeScanner', 'startScanning');
    this.setStatus('scanning');
  }

  pauseScanning(): void {
    this.log.record('barcodeScanner', 'pauseScanning');
    // Pausing a stopped picker does not start it.
    if (this.status === 'scanning') this.setStatus('paused');
  }

  resumeScanning(): void {
    this.log.record('barcodeScanner', 'resumeScanning');
    this.setStatus('scanning');
  }

  stopScanning(): void {
    this.log.record('barcodeScanner', 'stopScanning');
    this.setStatus('stopped');
  }

  cancel(): void {
    this.log.record('barcodeScanner', 'cancel');
    this.close();
  }

  deliver(data: string, symbology: string): boolean {
    // The camera does not recognise what the settings leave switched off.
    const enabled = [...this.settings.enabledSymbologies].some((candidate) => candidate === symbology);
    if (!this.accepting || !enabled) return false;
    this.delivered = true;
    this.log.record('barcodeScanner', 'didScan', [data, symbology]);
    this.render();
    this.onScan?.({ newlyRecognizedCodes: [{ data, symbology }] });
    return true;
  }

  private setStatus(status: PickerStatus): void {
    if (status === 'scanning') this.delivered = false;
    this.status = status;
    this.render();
  }

  /** Closes the picker and reports the cancel, whether the app or the user closed it. */
  private close(logAs?: string): void {
    if (!this.view) return;
    if (logAs) this.log.record('barcodeScanner', logAs);
    this.view.remove();
    this.view = undefined;
    this.status = 'stopped';
    const onCancel = this.onCancel;
    this.onScan = this.onCancel = undefined;
    onCancel?.('canceled');
  }

  private render(): void {
    this.view?.render({
      portrait: this.portrait,
      landscape: this.landscape,
      overlay: this.overlay,
      status: this.status,
      accepting: this.accepting,
    });
  }
}
