import { DOCUMENT, Location } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Router } from '@angular/router';

import { historyDepthInjectionToken } from '../../api/history-depth';
import { hardwareBackInjectionToken } from '../../platform/hardware-back/hardware-back';
import { logError } from '../../services/common/logger';

/** The kit's overlays that a back closes, as its own back handling closes them. Toasts stay. */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The phone's back key: it closes the topmost overlay, else goes one step back in the router's history like the
 * back button, else, on a tab's first screen or the first screen of the run, leaves the app. The kit's own
 * handling of the key walks its stack of live pages, in which the rubric levels are a single page.
 */
@Directive({
  selector: 'ion-router-outlet[appBackKey]',
  standalone: false,
})
export class BackKeyDirective {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly historyDepth = inject(historyDepthInjectionToken);
  private readonly doc = inject(DOCUMENT);
  private readonly hardwareBack = inject(hardwareBackInjectionToken);

  constructor() {
    this.hardwareBack.pressed$.pipe(takeUntilDestroyed()).subscribe(() => this.pressed());
  }

  pressed(): void {
    const overlay = this.topOverlay();
    if (overlay) {
      // An overlay that must not be closed by tapping beside it stays for the back key too.
      if (overlay.backdropDismiss !== false) {
        overlay.dismiss(undefined, 'backdrop').catch((error: unknown) => logError('Back key: closing failed', error));
      }
      return;
    }
    if (this.activePage()?.querySelector('app-back-button') || this.cameFromAnotherScreen()) this.location.back();
    else this.hardwareBack.leaveApp();
  }

  /**
   * Screens without a back button of their own (the fair's pages, the start slides) were still opened from
   * another screen: the key goes back there. Only a tab's first screen, or the first screen of the run, leaves.
   */
  private cameFromAnotherScreen(): boolean {
    const onTabRoot = this.router.routerState.snapshot.root.firstChild?.data['index'] !== undefined;
    return !onTabRoot && this.historyDepth.value > 0;
  }

  private topOverlay(): OverlayElement | undefined {
    const shown = [...this.doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && typeof overlay.dismiss === 'function',
    );
    return shown.at(-1);
  }

  private activePage(): HTMLElement | undefined {
    return this.outlet.isActivated ? this.outlet.activatedView?.element : undefined;
  }
}
