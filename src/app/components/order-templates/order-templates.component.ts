import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { ROUTES } from '../../api/routes';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { log, logError } from '../../services/common/logger';
import { navigateOrLog } from '../../api/navigate';
import { joinIsolated } from '../../services/common/bidi';
import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';

interface OrderTemplateRow {
  template: OrderTemplate;
  label: string;
  finalTotal: number | undefined;
  positionCount: number;
}

/**
 * The customer's order templates as rows that lead to their detail pages; nothing at all while there are none.
 * Standalone, so the home screen can load it with the first logged-in user.
 */
@Component({
  selector: 'order-templates',
  templateUrl: './order-templates.component.html',
  styleUrl: './order-templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonNote, IonBadge, IconModule, PipesModule, VerdantoTranslateModule],
})
export class OrderTemplatesComponent implements OnInit {
  private readonly orderTemplateService = inject(orderTemplateServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly showHeader = input(false);
  readonly maxTemplates = input(0);

  private readonly templates = signal<OrderTemplate[]>([]);

  protected readonly rows = computed(() => this.getOrderTemplates().map(toRow));

  // Listening starts once the inputs are known, so the log line reports the host's settings.
  ngOnInit(): void {
    this.orderTemplateService
      .getOrderTemplates()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((templates) => {
        this.templates.set(templates);
        log(
          'order templates component: loaded -> count: ' +
            templates.length +
            ' maxTemplates: ' +
            this.maxTemplates() +
            ' showHeader: ' +
            this.showHeader(),
        );
      });
  }

  /** The first `maxTemplates` templates, or all of them when it is not above 0. */
  getOrderTemplates(): OrderTemplate[] {
    const templates = this.templates();
    const max = this.maxTemplates();
    return max > 0 ? templates.slice(0, max) : templates;
  }

  showOrderTemaplateOverviewPage(): void {
    this.navigate([ROUTES.HOME_ORDER_TEMPLATE_OVERVIEW]);
  }

  showOrderTemplateDetailPage(orderTemplate: OrderTemplate): void {
    const orderId = orderTemplate.getOrderId();
    if (orderId === undefined || orderId === null) {
      logError('order template without an order id, no detail page to open');
      return;
    }
    this.navigate([ROUTES.HOME_ORDER_TEMPLATE_DETAIL, orderId]);
  }

  private navigate(commands: (string | number)[]): void {
    navigateOrLog(this.router, commands);
  }
}

function toRow(template: OrderTemplate): OrderTemplateRow {
  const comment = template.getComment();
  const date = template.getDate() ?? '';
  return {
    template,
    label: comment ? joinIsolated([date, comment], ' ') : date,
    finalTotal: toFiniteNumber(template.getFinalTotal()),
    // Every saved position counts, also one whose product record is gone.
    positionCount: template.getItems().length,
  };
}

// The document is kept as it came, so the total may be absent or not a number at all.
function toFiniteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
