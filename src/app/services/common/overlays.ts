import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';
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

/**
 * The kit's modal screens. The modal element and its service load with the first modal; the screen shown in it
 * is handed over like the kit's own service takes it.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Closes the top modal, or the one with `id`; false when there is none. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.environmentInjector).get(ModalController),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
