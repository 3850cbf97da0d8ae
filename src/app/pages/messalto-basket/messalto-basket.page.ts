import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { navigateOrLog } from '../../api/navigate';
import { FAIR_ROUTES } from '../../api/fair-routes';
import { VerdantoGlyph } from '../../components/icon/verdanto-icons';

interface DemoBasketRow {
  glyph: VerdantoGlyph;
  headlineKey: string;
  descriptionKey: string;
}

/** The fair's three stations, shown as if they were ordered. */
export const DEMO_BASKET_ROWS: readonly DemoBasketRow[] = [
  { glyph: 'help', headlineKey: 'messaltoHomeInform', descriptionKey: 'messaltoHomeInformExpose' },
  { glyph: 'planen', headlineKey: 'messaltoHomePlan', descriptionKey: 'messaltoHomePlanExpose' },
  { glyph: 'warenkorb-aktiv', headlineKey: 'messaltoHomeOrder', descriptionKey: 'messaltoHomeOrderExpose' },
];

/**
 * The fair's demo basket: looks like the basket, holds nothing and touches neither the app basket nor the shop.
 * Its quantities and delete buttons are for show; the order button always leads to the address form.
 */
@Component({
  selector: 'page-messalto-basket',
  templateUrl: './messalto-basket.page.html',
  styleUrl: './messalto-basket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoBasketPage {
  private readonly router = inject(Router);

  protected readonly rows = DEMO_BASKET_ROWS;

  finishOrder(): void {
    navigateOrLog(this.router, [FAIR_ROUTES.MESSALTO_ADDRESSFORM]);
  }
}
