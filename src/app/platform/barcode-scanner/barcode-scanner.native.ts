import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { Barcode, BarcodeScannerPlugin, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { HapticsPlugin } from '@capacitor/haptics';

import { log } from '../../services/common/logger';
import { logFailure } from '../native/plugin-calls';
import {
  BarcodePicker,
  BarcodeScanner,
  PickerMargins,
  ScanCode,
  ScanOverlayOptions,
  ScanResult,
  ScanSettings,
  Symbology,
  TorchButtonPlacement,
} from './barcode-scanner';
import { PickerFrame } from './picker-frame';
import { SymbologySettings } from './scan-settings';

/** What the scanner uses of the ML Kit barcode-scanning plug-in. */
export type MlKitBarcodeScanner = Pick<
  BarcodeScannerPlugin,
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'isTorchAvailable'
  | 'toggleTorch'
  | 'isTorchEnabled'
>;

/** The feedback on a recognised code that the overlay options switch on. */
export interface PickerSignals {
  beep(): void;
  vibrate(): void;
}

const FORMAT_OF: Record<Symbology, BarcodeFormat> = {
  ean13: BarcodeFormat.Ean13,
  upca: BarcodeFormat.UpcA,
  ean8: BarcodeFormat.Ean8,
  qr: BarcodeFormat.QrCode,
};

/** Where the torch button sits when the page places none. */
export const DEFAULT_TORCH_BUTTON: TorchButtonPlacement = { left: 15, top: 15, width: 40, height: 40 };

const NO_MARGINS: PickerMargins = { left: 0, top: 0, right: 0, bottom: 0 };

/** The name by which the app knows a symbology ("qr" for a QR code); other formats keep the plug-in's name. */
export function symbologyName(format: string): string {
  const known = (Object.keys(FORMAT_OF) as Symbology[]).find((symbology) => FORMAT_OF[symbology] === format);
  return known ?? String(format).toLowerCase();
}

/**
 * The barcode scanner on the ML Kit plug-in, which shows the camera behind the web view and reports every code it
 * sees while it scans. The camera permission is asked for when a picker is shown, and only then.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: MlKitBarcodeScanner,
    private readonly signals: PickerSignals,
    private readonly doc: Document,
  ) {}

  createScanSettings(): ScanSettings {
    return new SymbologySettings();
  }

  createPicker(settings: ScanSettings): BarcodePicker {
    return new NativeBarcodePicker(this.plugin, settings, this.signals, new PickerFrame(this.doc));
  }
}

type Wanted = 'scanning' | 'paused' | 'stopped';

class NativeBarcodePicker implements BarcodePicker {
  continuousMode = false;
  private portrait = NO_MARGINS;
  private landscape = NO_MARGINS;
  private animationDuration = 0;
  private overlay: ScanOverlayOptions = { beep: true, vibrate: true };
  /** Counts shows and cancels, so the steps of a visit that has ended stop. */
  private visit = 0;
  private opening = false;
  private shown = false;
  private wanted: Wanted = 'stopped';
  /** Whether the camera runs, as far as the plug-in has been told. */
  private cameraOn = false;
  private cameraSteps: Promise<void> = Promise.resolve();
  /** With continuous mode off, whether the one result has gone out since scanning (re)started. */
  private delivered = false;
  /** The codes of the last report, so a code still in view is not reported again. */
  private inView = new Set<string>();
  private listener: PluginListenerHandle | undefined;
  private onScan: ((result: ScanResult) => void) | undefined;
  private onCancel: ((reason?: unknown) => void) | undefined;

  constructor(
    private readonly plugin: MlKitBarcodeScanner,
    private readonly settings: ScanSettings,
    private readonly signals: PickerSignals,
    private readonly frame: PickerFrame,
  ) {}

  setMargins(portrait: PickerMargins, landscape: PickerMargins, animationDuration: number): void {
    this.portrait = { ...portrait };
    this.landscape = { ...landscape };
    this.animationDuration = animationDuration;
    if (this.shown) this.frame.show(this.layout());
  }

  setOverlayOptions(options: ScanOverlayOptions): void {
    this.overlay = { ...options };
  }

  show(onScan: (result: ScanResult) => void, onCancel: (reason?: unknown) => void): void {
    this.onScan = onScan;
    this.onCancel = onCancel;
    if (this.shown || this.opening) return;
    this.opening = true;
    void this.open(++this.visit);
  }

  startScanning(): void {
    this.wanted = 'scanning';
    this.restartDelivery();
    this.reconcileCamera();
  }

  pauseScanning(): void {
    // The camera keeps running, so resuming is at once; its codes are not delivered meanwhile.
    if (this.wanted === 'scanning') this.wanted = 'paused';
  }

  resumeScanning(): void {
    this.wanted = 'scanning';
    this.restartDelivery();
    this.reconcileCamera();
  }

  stopScanning(): void {
    this.wanted = 'stopped';
    this.reconcileCamera();
  }

  cancel(): void {
    const wasOpen = this.shown || this.opening;
    this.visit++;
    this.opening = false;
    this.shown = false;
    this.wanted = 'stopped';
    this.reconcileCamera();
    const listener = this.listener;
    this.listener = undefined;
    listener?.remove().catch(logFailure('scanner: removing the listener'));
    this.frame.remove();
    if (wasOpen) this.reportCancel('canceled');
  }

  private async open(visit: number): Promise<void> {
    try {
      const refusal = await this.cameraRefusal();
      if (visit !== this.visit) return;
      if (refusal) {
        this.opening = false;
        log('scanner: not showing the camera:', refusal);
        this.reportCancel(refusal);
        return;
      }
      const listener = await this.plugin.addListener('barcodesScanned', (event) => this.scanned(event));
      if (visit !== this.visit) {
        listener.remove().catch(logFailure('scanner: removing the listener'));
        return;
      }
      this.listener = listener;
      this.opening = false;
      this.shown = true;
      this.frame.show(this.layout());
      this.reconcileCamera();
    } catch (error: unknown) {
      if (visit !== this.visit) return;
      this.opening = false;
      log('scanner: the camera could not be shown:', error);
      this.reportCancel(error);
    }
  }

  /** Why the camera cannot be used, or nothing when it can; the permission is asked for here. */
  private async cameraRefusal(): Promise<Error | undefined> {
    const { supported } = await this.plugin.isSupported();
    if (!supported) return new Error('The phone has no camera for the scanner.');
    let { camera } = await this.plugin.checkPermissions();
    if (camera === 'prompt' || camera === 'prompt-with-rationale')
      ({ camera } = await this.plugin.requestPermissions());
    return camera === 'granted' || camera === 'limited' ? undefined : new Error('The camera permission was refused.');
  }

  /** Brings the camera in line with the picker's state, one plug-in call after the other. */
  private reconcileCamera(): void {
    this.cameraSteps = this.cameraSteps
      .then(async () => {
        const on = this.shown && this.wanted !== 'stopped';
        if (on === this.cameraOn) return;
        this.cameraOn = on;
        if (on) {
          try {
            await this.plugin.startScan({
              formats: [...this.settings.enabledSymbologies].map((symbology) => FORMAT_OF[symbology]),
            });
          } catch (error: unknown) {
            this.cameraOn = false;
            log('scanner: starting the camera failed:', error);
            return;
          }
          await this.offerTorch();
        } else {
          this.frame.hideTorch();
          await this.plugin.stopScan().catch(logFailure('scanner: stopping the camera'));
        }
      })
      // A step that fails stops none of the later ones.
      .catch(logFailure('scanner: the camera'));
  }

  private async offerTorch(): Promise<void> {
    const { available } = await this.plugin.isTorchAvailable().catch(() => ({ available: false }));
    if (!available || !this.cameraOn) return;
    this.frame.showTorch(this.overlay.torchButton ?? DEFAULT_TORCH_BUTTON, () => void this.toggleTorch());
  }

  private async toggleTorch(): Promise<void> {
    try {
      await this.plugin.toggleTorch();
      const { enabled } = await this.plugin.isTorchEnabled();
      this.frame.setTorchOn(enabled);
    } catch (error: unknown) {
      log('scanner: switching the torch failed:', error);
    }
  }

  private scanned(event: BarcodesScannedEvent): void {
    if (!this.shown || this.wanted !== 'scanning') return;
    if (!this.continuousMode && this.delivered) return;
    const codes = new Map<string, ScanCode>();
    for (const barcode of event?.barcodes ?? []) {
      const code = toScanCode(barcode);
      if (code && this.isEnabled(code.symbology)) codes.set(`${code.symbology} ${code.data}`, code);
    }
    const fresh = [...codes].filter(([key]) => !this.inView.has(key)).map(([, code]) => code);
    this.inView = new Set(codes.keys());
    if (fresh.length === 0) return;
    this.delivered = true;
    if (this.overlay.beep) this.signals.beep();
    if (this.overlay.vibrate) this.signals.vibrate();
    this.onScan?.({ newlyRecognizedCodes: fresh });
  }

  private isEnabled(symbology: string): boolean {
    return [...this.settings.enabledSymbologies].some((enabled) => enabled === symbology);
  }

  private restartDelivery(): void {
    this.delivered = false;
    this.inView = new Set();
  }

  private reportCancel(reason: unknown): void {
    this.onCancel?.(reason);
  }

  private layout() {
    return { portrait: this.portrait, landscape: this.landscape, animationDuration: this.animationDuration };
  }
}

/** A recognised code as the app takes it; nothing for a code without readable text. */
export function toScanCode(barcode: Barcode): ScanCode | undefined {
  const data = barcode.rawValue || barcode.displayValue;
  if (typeof data !== 'string' || data === '') return undefined;
  return { data, symbology: symbologyName(barcode.format) };
}

/** The beep as a short tone of the web view's own audio, the vibration through the haptics plug-in. */
export function createPickerSignals(win: Window, haptics: Pick<HapticsPlugin, 'vibrate'>): PickerSignals {
  const AudioContextClass = (win as Window & { AudioContext?: typeof AudioContext }).AudioContext;
  let audio: AudioContext | undefined;
  return {
    vibrate: () => void haptics.vibrate({ duration: 150 }).catch(logFailure('scanner: vibrating')),
    beep: () => {
      try {
        if (!AudioContextClass) return;
        audio ??= new AudioContextClass();
        const tone = audio.createOscillator();
        const volume = audio.createGain();
        tone.frequency.value = 2000;
        volume.gain.value = 0.2;
        tone.connect(volume).connect(audio.destination);
        tone.start();
        tone.stop(audio.currentTime + 0.1);
      } catch (error: unknown) {
        log('scanner: the beep failed:', error);
      }
    },
  };
}
