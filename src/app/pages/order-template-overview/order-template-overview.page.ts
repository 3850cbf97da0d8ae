import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { logError } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';

/** All of the customer's order templates, each row leading to its detail page; a failed load says so. */
@Component({
  selector: 'page-order-template-overview',
  templateUrl: './order-template-overview.page.html',
  styleUrl: './order-template-overview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderTemplateOverviewPage {
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);

  protected readonly failure = toSignal(this.orderTemplateService.loadFailure$);

  /** The retry of a failed load. */
  read(): void {
    this.orderTemplateService.loadOrderTemplates();
  }

  /** Opens the edit screen over this one; its code is fetched the first time. No control of the app calls it. */
  async editTemplates(): Promise<void> {
    try {
      const { OrderTemplateEditPage } = await import('../order-template-edit/order-template-edit-page.module');
      const modal = await this.modalController.create({
        component: OrderTemplateEditPage,
        htmlAttributes: { 'aria-label': this.translate.instant('settingsOrderTemplates') },
      });
      await modal.present();
    } catch (error: unknown) {
      logError('Order template edit screen failed', error);
    }
  }
}
