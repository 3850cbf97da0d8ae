import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ProductAmountPageRoutingModule } from './product-amount-page-routing.module';
import { ProductAmountPageComponent } from './product-amount.page';

/** The amount page; its one child route takes the group id and the product id. */
@NgModule({
  declarations: [ProductAmountPageComponent],
  imports: [
    CommonModule,
    IonContent,
    IonSpinner,
    IonBadge,
    IonButton,
    ComponentsModule,
    ContentHeaderModule,
    PipesModule,
    VerdantoTranslateModule,
    ProductAmountPageRoutingModule,
  ],
})
export class ProductAmountPageModule {}
