import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { QuantityInputModule } from '../../components/quantity-input/quantity-input.module';
import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ProductPageRoutingModule } from './product-page-routing.module';
import { ProductPage } from './product.page';

/** The product page; its one child route takes the group id and the product id. */
@NgModule({
  declarations: [ProductPage],
  imports: [
    CommonModule,
    IonContent,
    IonSpinner,
    IonBadge,
    IonButton,
    ComponentsModule,
    ContentHeaderModule,
    BackButtonModule,
    QuantityInputModule,
    PipesModule,
    VerdantoTranslateModule,
    ProductPageRoutingModule,
  ],
})
export class ProductPageModule {}
