// Test-only stand-ins for the kit's alerts and toasts.
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';

export class FakeAlert {
  presented = false;
  private dismissed = false;
  private resolveDismissal: () => void = () => undefined;
  private readonly dismissal = new Promise<void>((resolve) => (this.resolveDismissal = resolve));

  constructor(readonly options: AlertOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissal.then(() => ({}));
  }

  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => (typeof button === 'string' ? button : (button.text ?? '')));
  }

  /** Taps the button with this text: its handler runs, then the alert closes. */
  tap(text: string): void {
    const button = (this.options.buttons ?? []).find(
      (candidate): candidate is AlertButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (button === undefined) throw new Error(`no button "${text}" on the alert`);
    void button.handler?.(undefined);
    this.dismiss();
  }

  /** Closes the alert without a button, as the backdrop or the back key do. */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.resolveDismissal();
  }
}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return Promise.resolve(alert);
  }

  /** The alerts shown so far. */
  presented(): FakeAlert[] {
    return this.created.filter((alert) => alert.presented);
  }
}

export class FakeToastController {
  readonly presented: ToastOptions[] = [];

  create(options: ToastOptions): Promise<{ present(): Promise<void> }> {
    return Promise.resolve({
      present: () => {
        this.presented.push(options);
        return Promise.resolve();
      },
    });
  }
}
