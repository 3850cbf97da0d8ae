import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

import { goBack } from '../../api/go-back';
import { ROUTES } from '../../api/routes';
import { describeForLog, log } from '../../services/common/logger';
import {
  ORDER_TEMPLATE_COMMENT_MAX_LENGTH,
  orderTemplateServiceInjectionToken,
} from '../../services/order-templates/order-template.service';

/**
 * Saves the basket as a new order template with an optional comment. The server builds the template from the
 * shop's session basket, so only the comment goes along, exactly as typed.
 */
@Component({
  selector: 'page-order-template-save',
  templateUrl: './order-template-save.page.html',
  styleUrl: './order-template-save.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderTemplateSavePage implements ViewWillEnter, ViewWillLeave {
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /** Set while another screen is shown: the kit keeps a page it left, and a late answer must not lead from there. */
  private left = false;

  readonly comment = signal('');
  /** A save under way: the button waits for its answer, so a second tap cannot save the basket twice. */
  readonly sending = signal(false);
  protected readonly commentMaxLength = ORDER_TEMPLATE_COMMENT_MAX_LENGTH;
  /** Set when the server did not take the last save; the typed comment stays for another tap. */
  readonly saveFailed = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  typeComment(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.comment.set(value ?? '');
  }

  /**
   * One save at a time; a tap while one is under way does nothing. A save under way is not cancelled when the
   * customer leaves the page: the server may take it all the same, and the list is then reloaded as after any save.
   */
  saveTemplate(): void {
    if (this.sending()) return;
    this.sending.set(true);
    this.saveFailed.set(false);
    this.orderTemplateService.saveOrderTemplate(this.comment()).subscribe({
      next: () => {
        this.sending.set(false);
        if (!this.left) goBack(this.router, this.location, ROUTES.BASKET);
        else log('the order template was saved after its page was left');
      },
      error: (error: unknown) => {
        log('saving the order template failed: ' + describeForLog(error));
        this.sending.set(false);
        this.saveFailed.set(true);
      },
    });
  }
}
