import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { catchError, forkJoin, map, Observable, of } from 'rxjs';

import { goBack } from '../../api/go-back';
import { ROUTES } from '../../api/routes';
import { describeForLog, log } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { OrderTemplateCheckBox } from './order-template-check-box';

/** Every order template with a check box; the ticked ones are deleted together. */
@Component({
  selector: 'page-order-template-edit',
  templateUrl: './order-template-edit.page.html',
  styleUrl: './order-template-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderTemplateEditPage {
  private readonly modalController = inject(ModalService);
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Rebuilt, all unticked, from every list the service publishes. */
  readonly orderTemplateCheckBoxes = signal<OrderTemplateCheckBox[]>([]);
  readonly deleting = signal(false);
  /** Set when the server did not take one of the last deletions. */
  readonly deleteFailed = signal(false);

  /** A failed load of the list is no empty list: without rows the screen says so, with a retry. */
  protected readonly failure = toSignal(this.orderTemplateService.loadFailure$);

  protected readonly anySelected = computed(() => this.orderTemplateCheckBoxes().some((box) => box.checked));

  /** Templates gone on the server that the service's list still holds. */
  private listBehindServer = false;
  private destroyed = false;

  constructor() {
    this.orderTemplateService
      .getOrderTemplates()
      .pipe(takeUntilDestroyed())
      .subscribe((templates) =>
        this.orderTemplateCheckBoxes.set(templates.map((template) => new OrderTemplateCheckBox(template))),
      );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // After a deletion that went only part of the way, the other screens' lists follow the server again.
      if (this.listBehindServer) this.orderTemplateService.loadOrderTemplates();
    });
  }

  setChecked(box: OrderTemplateCheckBox, event: Event): void {
    box.checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.redraw();
  }

  /** Ticks every row; unticks none. */
  selectAll(): void {
    for (const box of this.orderTemplateCheckBoxes()) box.checked = true;
    this.redraw();
  }

  hasSelectedOne(): boolean {
    return this.anySelected();
  }

  /**
   * Deletes the ticked templates side by side. When all have gone, the list is loaded again and the screen
   * closes. Otherwise it stays open and says so: the templates already gone leave the screen, the others stay
   * ticked, so another tap tries exactly those again. Requests under way are not cancelled when the screen closes.
   */
  delete(): void {
    const ticked = this.orderTemplateCheckBoxes().filter((box) => box.checked);
    if (ticked.length === 0 || this.deleting()) return;
    this.deleting.set(true);
    this.deleteFailed.set(false);
    forkJoin(ticked.map((box) => this.deleteOne(box))).subscribe((results) => {
      this.deleting.set(false);
      const gone = new Set(ticked.filter((_box, index) => results[index]));
      if (gone.size === ticked.length) {
        this.listBehindServer = false;
        this.orderTemplateService.loadOrderTemplates();
        if (!this.destroyed) void this.close();
        return;
      }
      if (gone.size > 0) this.listBehindServer = true;
      if (this.destroyed) {
        if (this.listBehindServer) this.orderTemplateService.loadOrderTemplates();
        return;
      }
      this.orderTemplateCheckBoxes.update((boxes) => boxes.filter((box) => !gone.has(box)));
      this.deleteFailed.set(true);
    });
  }

  /** The retry of a failed load. */
  read(): void {
    this.orderTemplateService.loadOrderTemplates();
  }

  /** Closes the screen without any change. */
  finish(): void {
    void this.close();
  }

  /** True once the server has taken the deletion. */
  private deleteOne(box: OrderTemplateCheckBox): Observable<boolean> {
    const orderId = box.template.getOrderId();
    if (typeof orderId !== 'number') {
      log('order template without an order id, nothing to delete');
      return of(false);
    }
    return this.orderTemplateService.deleteOrderTemplate(orderId).pipe(
      map(() => true),
      catchError((error: unknown) => {
        log('deleting an order template failed: ' + describeForLog(error));
        return of(false);
      }),
    );
  }

  /** The modal closes; shown by its own address instead, the screen goes back to where it came from. */
  private async close(): Promise<void> {
    const closed = await this.modalController.dismiss().catch(() => false);
    if (!closed) goBack(this.router, this.location, ROUTES.HOME_ORDER_TEMPLATE_OVERVIEW);
  }

  /** The boxes are changed in place; a new list lets the screen see it. */
  private redraw(): void {
    this.orderTemplateCheckBoxes.update((boxes) => [...boxes]);
  }
}
