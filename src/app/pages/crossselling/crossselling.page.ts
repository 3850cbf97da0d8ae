import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';

import { log } from '../../services/common/logger';
import { Product } from '../../services/product/product';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { ModalService } from '../../services/common/overlays';

/**
 * Offers the cross-selling products of a product just added, row by row with their own quantity and add button;
 * then back to shopping or on to the basket.
 */
@Component({
  selector: 'app-crossselling',
  templateUrl: './crossselling.page.html',
  styleUrl: './crossselling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CrosssellingPage {
  private readonly modalController = inject(ModalService);
  private readonly tabService = inject(tabServiceInjectionToken);

  // An input, so that the modal controller can set it as it creates the page.
  @Input() crosssellingProducts: Product[] = [];

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss().catch(() => {
      // Reached through its path instead of as a modal screen: nothing to close.
      log('the cross-selling page is not shown as a modal');
      return false;
    });
  }

  /** The basket tab comes forward only once the modal has gone. */
  async openBasket(): Promise<void> {
    await this.closeModal();
    this.tabService.switchTab(EMainTab.BASKET);
  }
}
