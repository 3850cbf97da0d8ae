import {
  BarcodePicker,
  BarcodeScanner,
  PickerMargins,
  ScanCode,
  ScanOverlayOptions,
  ScanResult,
  ScanSettings,
} from './barcode-scanner';
import { SymbologySettings } from './scan-settings';

export type FakePickerCall = 'show' | 'startScanning' | 'pauseScanning' | 'resumeScanning' | 'stopScanning' | 'cancel';

/**
 * Unit-test double of the picker: records what the page set and called, and lets the test deliver a scan result
 * or a cancel through the callbacks given to `show`. It enforces no scanning rules; the test decides what the kit
 * reports.
 */
export class FakeBarcodePicker implements BarcodePicker {
  continuousMode = false;
  readonly calls: FakePickerCall[] = [];
  margins: { portrait: PickerMargins; landscape: PickerMargins; animationDuration: number } | undefined;
  overlayOptions: ScanOverlayOptions | undefined;
  private onScan: ((result: ScanResult) => void) | undefined;
  private onCancel: ((reason?: unknown) => void) | undefined;

  constructor(readonly settings: ScanSettings) {}

  setMargins(portrait: PickerMargins, landscape: PickerMargins, animationDuration: number): void {
    this.margins = { portrait: { ...portrait }, landscape: { ...landscape }, animationDuration };
  }

  setOverlayOptions(options: ScanOverlayOptions): void {
    this.overlayOptions = { ...options };
  }

  show(onScan: (result: ScanResult) => void, onCancel: (reason?: unknown) => void): void {
    this.calls.push('show');
    this.onScan = onScan;
    this.onCancel = onCancel;
  }

  startScanning(): void {
    this.calls.push('startScanning');
  }

  pauseScanning(): void {
    this.calls.push('pauseScanning');
  }

  resumeScanning(): void {
    this.calls.push('resumeScanning');
  }

  stopScanning(): void {
    this.calls.push('stopScanning');
  }

  cancel(): void {
    this.calls.push('cancel');
  }

  /** Delivers one scan result: a code and its symbology, or a list of codes (an empty list too). */
  scan(codes: string | ScanCode[], symbology = 'ean13'): void {
    if (!this.onScan) throw new Error('The picker has not been shown.');
    const newlyRecognizedCodes = typeof codes === 'string' ? [{ data: codes, symbology }] : codes;
    this.onScan({ newlyRecognizedCodes });
  }

  /** Calls the cancel callback given to `show`. */
  reportCancel(reason?: unknown): void {
    if (!this.onCancel) throw new Error('The picker has not been shown.');
    this.onCancel(reason);
  }
}

export class FakeBarcodeScanner implements BarcodeScanner {
  readonly settings: SymbologySettings[] = [];
  readonly pickers: FakeBarcodePicker[] = [];

  createScanSettings(): SymbologySettings {
    const settings = new SymbologySettings();
    this.settings.push(settings);
    return settings;
  }

  createPicker(settings: ScanSettings): FakeBarcodePicker {
    const picker = new FakeBarcodePicker(settings);
    this.pickers.push(picker);
    return picker;
  }

  get lastPicker(): FakeBarcodePicker | undefined {
    return this.pickers.at(-1);
  }
}
