import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ban } from 'ionicons/icons';
import { filter, firstValueFrom, Subscription, take } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { BASE_URL } from '../../app-url-settings';
import { appPlatformInjectionToken } from '../../platform/app-platform/app-platform';
import {
  BarcodePicker,
  barcodeScannerInjectionToken,
  PickerMargins,
  ScanOverlayOptions,
  ScanResult,
  Symbology,
  TorchButtonPlacement,
} from '../../platform/barcode-scanner/barcode-scanner';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { isolated } from '../../services/common/bidi';
import { keyValueStoreInjectionToken } from '../../services/common/key-value-store';
import { log, logError } from '../../services/common/logger';
import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { ToastService } from '../../services/common/overlays';
import { Product } from '../../services/product/product';
import { productServiceInjectionToken } from '../../services/product/product.service';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { fairStationOf, MessaltoStation } from '../messalto-home/messalto-stations';
import { webAddressOf } from './scanned-address';
import { presentScannerUnavailable } from './scanner-unavailable';

export const SCANNED_SYMBOLOGIES: readonly Symbology[] = ['ean13', 'upca', 'ean8', 'qr'];
/** The bottom of the screen (the right edge in landscape) stays free for the page's footer. */
export const PORTRAIT_MARGINS: PickerMargins = { left: 0, top: 0, right: 0, bottom: 105 };
export const LANDSCAPE_MARGINS: PickerMargins = { left: 0, top: 0, right: 105, bottom: 0 };
export const MARGIN_ANIMATION_DURATION = 1;
export const ANDROID_TORCH_BUTTON: TorchButtonPlacement = { left: 15, top: 60, width: 40, height: 40 };
export const SCANNER_TOAST_DURATION_MS = 3500;
export const SCANNER_TOAST_CLASS = 'verdanto-toast verdanto-toast--negative';

/**
 * The scanner tab: the camera picker over the app, which acts on the first code it recognises. A barcode is looked
 * up by its EAN code and a known product opens the amount page; a QR code's web address opens in the phone's
 * browser. The picker is set up once per page and shown on every visit.
 */
@Component({
  selector: 'page-scannermodal',
  templateUrl: './scanner-modal.page.html',
  styleUrl: './scanner-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScannerModalPage implements ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly tabService = inject(tabServiceInjectionToken);
  private readonly productService = inject(productServiceInjectionToken);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly toastController = inject(ToastService);
  private readonly systemBrowser = inject(systemBrowserInjectionToken);
  private readonly barcodeScanner = inject(barcodeScannerInjectionToken);
  private readonly platform = inject(appPlatformInjectionToken);
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly store = inject(keyValueStoreInjectionToken);
  /** The app's own addresses, below which a scanned fair station address is taken. */
  private readonly ownBases: readonly string[] = [inject(BASE_URL), inject(DOCUMENT).baseURI];

  /** Nothing in a desktop browser, which has no camera kit. */
  picker: BarcodePicker | undefined;
  /** Whether the picker is taken to be scanning; chooses the first footer button. */
  readonly isScanning = signal(false);
  /** The footer's buttons show only while the picker is up. */
  readonly isPickerShown = signal(false);
  lastFoundProduct: Product | null = null;
  /** Where the close button leads; taken anew on every visit. */
  onCancelRoute: string | undefined;
  private lookup: Subscription | undefined;

  constructor() {
    this.initScanner();
  }

  initScanner(): void {
    if (this.platform.isNativeContainer) {
      const settings = this.barcodeScanner.createScanSettings();
      for (const symbology of SCANNED_SYMBOLOGIES) settings.setSymbologyEnabled(symbology, true);
      const picker = this.barcodeScanner.createPicker(settings);
      picker.continuousMode = false;
      picker.setMargins(PORTRAIT_MARGINS, LANDSCAPE_MARGINS, MARGIN_ANIMATION_DURATION);
      const overlay: ScanOverlayOptions = { beep: false, vibrate: true };
      if (this.platform.os === 'android') overlay.torchButton = ANDROID_TORCH_BUTTON;
      picker.setOverlayOptions(overlay);
      this.picker = picker;
    }
    // Delivered at creation and again on every later visit, also when the page stayed in the stack.
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe(() => {
      this.lastFoundProduct = null;
      const route: unknown = this.router.currentNavigation()?.extras.state?.['onCancelRoute'];
      this.onCancelRoute = typeof route === 'string' && route !== '' ? route : undefined;
    });
  }

  ionViewDidEnter(): void {
    this.showScanner();
  }

  ionViewDidLeave(): void {
    this.hidePicker();
  }

  ngOnDestroy(): void {
    this.lookup?.unsubscribe();
    this.hidePicker();
  }

  showScanner(): void {
    const picker = this.picker;
    if (!picker) {
      // Reached by its address in a desktop browser: say why nothing scans, and go home.
      void presentScannerUnavailable(this.toastController, this.translate.instant('close'));
      this.tabService.switchTab(EMainTab.HOME);
      return;
    }
    picker.show(
      (result) => this.onScan(result),
      (reason) => this.onCancel(reason),
    );
    this.isPickerShown.set(true);
    this.isScanning.set(true);
    picker.startScanning();
  }

  pauseScanner(): void {
    this.isScanning.set(false);
    this.picker?.pauseScanning();
  }

  resumeScanner(): void {
    this.isScanning.set(true);
    this.picker?.resumeScanning();
  }

  /** The first newly recognised code counts; the others of the same scan are ignored. */
  onScan(result: ScanResult): void {
    this.isScanning.set(false);
    const code = result.newlyRecognizedCodes[0];
    if (!code) return;
    // The code itself may be anything a QR code holds, so only its kind and length are logged.
    log('scanned a code:', code.symbology, `${code.data.length} characters`);
    if (code.symbology === 'qr') this.onQrCodeFound(code.data);
    else this.onBarcodeFound(code.data);
  }

  /** One lookup at a time: a newer code ends the older lookup, and an answer is handled once. */
  onBarcodeFound(ean: string): void {
    this.pauseScanner();
    this.lookup?.unsubscribe();
    this.lookup = this.productService
      .getProductByEan(ean)
      .pipe(
        filter((response) => !response.isLoading),
        take(1),
      )
      .subscribe((response) => {
        if (response.data) {
          this.lastFoundProduct = response.data;
          this.closeScanner();
          return;
        }
        this.closeScanner();
        // Only an answer that knows no product says so; a failed look-up says it failed.
        if (response.failure === undefined || response.failure === 'notFound') void this.showNotFound(ean);
        else void this.showLookupFailed(ean, response.failure === 'offline' || this.offline.isOffline());
      });
  }

  /**
   * A fair station's own address marks that station and opens its page, as the fair home does in a browser; any
   * other web address goes to the phone's browser, and any other text is not opened.
   */
  onQrCodeFound(text: string): void {
    const station = fairStationOf(text, this.ownBases);
    if (station) {
      this.openFairStation(station);
      return;
    }
    const address = webAddressOf(text);
    if (address) this.systemBrowser.open(address);
    else void this.showScannerToast('qrCodeNotOpened');
    this.closeScanner();
  }

  /** The station page takes the scanner's place, so its next button goes back to the fair home. */
  private openFairStation(station: MessaltoStation): void {
    this.hidePicker();
    // The page opens at once; the fair home reads the written flag when it shows again.
    this.store.set(station.storageKey, true).catch(() => log('could not store ' + station.storageKey));
    navigateOrLog(this.router, [station.page], { replaceUrl: true });
  }

  /** After a result: the amount page for a found product, else the home tab. */
  closeScanner(): void {
    this.hidePicker();
    const product = this.lastFoundProduct;
    if (product) {
      navigateOrLog(
        this.router,
        [ROUTES.PRODUCT_AMOUNT, product.getProductGroupId() ?? '', product.getProductId() ?? ''],
        { queryParams: { scanner: true } },
      );
    } else {
      this.tabService.switchTab(EMainTab.HOME);
    }
  }

  /** The close button. A lookup still running is not abandoned: its answer is handled when it comes. */
  cancelScanner(): void {
    this.hidePicker();
    if (this.onCancelRoute) {
      navigateOrLog(this.router, [this.onCancelRoute]);
      return;
    }
    navigateOrLog(this.router, [ROUTES.HOME]);
    this.tabService.switchTab(EMainTab.HOME);
  }

  onCancel(reason?: unknown): void {
    log('the scanner was closed:', reason);
  }

  private hidePicker(): void {
    if (!this.picker || !this.isPickerShown()) return;
    this.isPickerShown.set(false);
    this.isScanning.set(false);
    this.picker.stopScanning();
    this.picker.cancel();
  }

  private async showNotFound(ean: string): Promise<void> {
    // The code may hold direction controls: kept to itself, it cannot turn the sentence around it back to front.
    await this.showScannerToast('productNotFound', { ean: isolated(ean) });
  }

  private async showLookupFailed(ean: string, offline: boolean): Promise<void> {
    await this.showScannerToast(offline ? 'scanLookupOffline' : 'scanLookupError', { ean: isolated(ean) });
  }

  /** A negative toast at the bottom whose "OK" opens the scanner again. The text is shown as text. */
  private async showScannerToast(key: string, params?: Record<string, string>): Promise<void> {
    try {
      const message: string = await firstValueFrom(this.translate.get(key, params));
      const toast = await this.toastController.create({
        icon: ban,
        message,
        buttons: [{ text: 'OK', role: 'cancel', handler: () => navigateOrLog(this.router, [ROUTES.SCANNER]) }],
        position: 'bottom',
        duration: SCANNER_TOAST_DURATION_MS,
        cssClass: SCANNER_TOAST_CLASS,
      });
      await toast.present();
    } catch (error: unknown) {
      logError('Scanner toast failed', error);
    }
  }
}
