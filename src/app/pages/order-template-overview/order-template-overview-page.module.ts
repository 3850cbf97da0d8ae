import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { OrderTemplatesModule } from '../../components/order-templates/order-templates.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { OrderTemplateOverviewPageRoutingModule } from './order-template-overview-page-routing.module';
import { OrderTemplateOverviewPage } from './order-template-overview.page';

/** The list of all order templates, below the home tab. */
@NgModule({
  declarations: [OrderTemplateOverviewPage],
  imports: [
    IonContent,
    OrderTemplatesModule,
    ErrorStateModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
    OrderTemplateOverviewPageRoutingModule,
  ],
})
export class OrderTemplateOverviewPageModule {}
