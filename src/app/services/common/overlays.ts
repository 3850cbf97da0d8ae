import { Injectable } from '@angular/core';
import { alertController, toastController } from '@ionic/core/components';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

/**
 * The kit's alerts. The alert element is loaded with the first alert, not with the app: most starts show none.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private defined?: Promise<void>;

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.defined ??= import('@ionic/core/components/ion-alert.js').then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        // Offline in a desktop browser the element may not load; the next alert tries again.
        this.defined = undefined;
        throw error;
      },
    );
    await this.defined;
    return alertController.create(options);
  }
}

/** The kit's toasts, with the toast element loaded at the first toast. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private defined?: Promise<void>;

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    this.defined ??= import('@ionic/core/components/ion-toast.js').then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        this.defined = undefined;
        throw error;
      },
    );
    await this.defined;
    return toastController.create(options);
  }
}
