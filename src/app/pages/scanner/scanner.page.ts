import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The waiting screen while the camera picker is not up yet. */
@Component({
  selector: 'page-scanner',
  template: `<div class="scanner-waiting">
    <ion-spinner name="bubbles" color="primary" />
    <p class="scanner-waiting__text">{{ 'startingScanner' | translate }}</p>
  </div>`,
  styles: `
    .scanner-waiting {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      height: 100%;
      min-height: 240px;
      color: #1f2933;
    }
    .scanner-waiting__text {
      margin: 0;
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScannerPage {}
