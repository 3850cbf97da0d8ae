import {
  BarcodePicker,
  BarcodeScanner,
  PickerMargins,
  ScanOverlayOptions,
  ScanResult,
  ScanSettings,
} from './barcode-scanner';
import { SymbologySettings } from './scan-settings';

/** A desktop browser has no camera kit: the picker is inert and reports a cancel when shown. */
export class BrowserBarcodeScanner implements BarcodeScanner {
  createScanSettings(): ScanSettings {
    return new SymbologySettings();
  }

  createPicker(_settings: ScanSettings): BarcodePicker {
    return new InertBarcodePicker();
  }
}

class InertBarcodePicker implements BarcodePicker {
  continuousMode = false;

  setMargins(_portrait: PickerMargins, _landscape: PickerMargins, _animationDuration: number): void {
    // No picker to place.
  }

  setOverlayOptions(_options: ScanOverlayOptions): void {
    // No overlay to dress.
  }

  show(_onScan: (result: ScanResult) => void, onCancel: (reason?: unknown) => void): void {
    queueMicrotask(() => onCancel(new Error('The barcode scanner is not available in a desktop browser.')));
  }

  startScanning(): void {
    // Nothing scans.
  }

  pauseScanning(): void {
    // Nothing scans.
  }

  resumeScanning(): void {
    // Nothing scans.
  }

  stopScanning(): void {
    // Nothing scans.
  }

  cancel(): void {
    // Nothing is shown.
  }
}
