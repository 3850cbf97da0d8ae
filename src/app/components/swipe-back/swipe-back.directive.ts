import { Location } from '@angular/common';
import { afterNextRender, DestroyRef, Directive, ElementRef, inject, Injector } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { logError } from '../../services/common/logger';

/** A swipe starts this close to the screen's left edge, as the kit's own. */
export const SWIPE_EDGE_PX = 50;

/** What the gesture reports of a drag; the kit's gesture details carry these among others. */
export interface SwipeDetail {
  startX: number;
  deltaX: number;
  velocityX: number;
}

/**
 * The edge swipe goes one step back in the router's history, like the back button, and only where the shown
 * screen has one. The kit's own swipe walks its stack of live pages instead, in which the screen that shows the
 * rubric levels one after the other is a single page, and it cannot finish while page transitions are off.
 */
@Directive({
  selector: 'ion-router-outlet[appSwipeBack]',
  standalone: false,
})
export class SwipeBackDirective {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  private destroyed = false;
  private destroyGesture?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.destroyGesture?.();
    });
    afterNextRender(() => {
      this.createGesture().catch((error: unknown) => logError('Swipe back not available', error));
    });
  }

  canStart(detail: Pick<SwipeDetail, 'startX'>): boolean {
    return detail.startX <= SWIPE_EDGE_PX && this.activePage()?.querySelector('app-back-button') != null;
  }

  /** The page follows the finger to the right. */
  onMove(detail: Pick<SwipeDetail, 'deltaX'>): void {
    const page = this.activePage();
    if (page) page.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
  }

  /** Far enough or fast enough goes back; otherwise the page returns to its place. */
  onEnd(detail: Pick<SwipeDetail, 'deltaX' | 'velocityX'>): void {
    const page = this.activePage();
    if (page) page.style.removeProperty('transform');
    const width = this.element.ownerDocument.defaultView?.innerWidth ?? 0;
    if (detail.velocityX > 0.2 || detail.deltaX > width / 2) this.location.back();
  }

  private activePage(): HTMLElement | undefined {
    return this.outlet.isActivated ? this.outlet.activatedView?.element : undefined;
  }

  // The kit's gesture code loads after the first screen, like the kit's own swipe.
  private async createGesture(): Promise<void> {
    const { GestureController } = await import('@ionic/angular/gesture-controller');
    if (this.destroyed) return;
    const gesture = this.injector.get(GestureController).create({
      el: this.element,
      gestureName: 'history-swipe-back',
      gesturePriority: 101,
      threshold: 10,
      direction: 'x',
      canStart: (detail) => this.canStart(detail),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    gesture.enable(true);
    this.destroyGesture = () => gesture.destroy();
  }
}
