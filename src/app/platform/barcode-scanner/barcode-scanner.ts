import { InjectionToken } from '@angular/core';

export type Symbology = 'ean13' | 'upca' | 'ean8' | 'qr';

export interface ScanSettings {
  setSymbologyEnabled(symbology: Symbology, enabled: boolean): void;
  readonly enabledSymbologies: ReadonlySet<Symbology>;
}

export interface ScanCode {
  data: string;
  /** The symbology's name; a QR code is "qr". */
  symbology: string;
}

export interface ScanResult {
  /** Codes recognised in this scan, in the kit's order. */
  newlyRecognizedCodes: ScanCode[];
}

export interface PickerMargins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TorchButtonPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScanOverlayOptions {
  beep: boolean;
  vibrate: boolean;
  torchButton?: TorchButtonPlacement;
}

/**
 * The camera view shown over the web view. Inside the phone the camera shows behind the web view instead: while a
 * picker is shown, the app is hidden but for the page's footer (`ion-footer`) and the elements with the style class
 * "verdanto-picker-visible", and the margins are painted over.
 */
export interface BarcodePicker {
  /** With continuous mode off, one scan result is delivered until scanning is resumed or started again. */
  continuousMode: boolean;
  setMargins(portrait: PickerMargins, landscape: PickerMargins, animationDuration: number): void;
  setOverlayOptions(options: ScanOverlayOptions): void;
  show(onScan: (result: ScanResult) => void, onCancel: (reason?: unknown) => void): void;
  startScanning(): void;
  pauseScanning(): void;
  resumeScanning(): void;
  stopScanning(): void;
  /** Closes the picker. */
  cancel(): void;
}

export interface BarcodeScanner {
  createScanSettings(): ScanSettings;
  createPicker(settings: ScanSettings): BarcodePicker;
}

export const barcodeScannerInjectionToken = new InjectionToken<BarcodeScanner>('BarcodeScanner');
