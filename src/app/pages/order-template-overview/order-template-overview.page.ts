import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { logError } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';

/** All of the customer's order templates, each row leading to its detail page. */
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
