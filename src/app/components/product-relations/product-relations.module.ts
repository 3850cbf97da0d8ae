/*
 * Makes the related-products list usable in any module that imports this one. The component is not
 * standalone, so the elements, pipes and directives its template uses have to come in through the
 * imports below; dropping one breaks the template, not this class.
 */
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { AddToBasketButtonModule } from '../add-to-basket-button/add-to-basket-button.module';
import { ImgFallbackModule } from '../app-img-fallback/img-fallback.module';
import { IconModule } from '../icon/icon.module';
import { QuantityInputModule } from '../quantity-input/quantity-input.module';
import { ProductRelationsComponent } from './product-relations.component';

@NgModule({
  declarations: [ProductRelationsComponent],
  imports: [
    IonList,
    IonItem,
    IconModule,
    PipesModule,
    VerdantoTranslateModule,
    QuantityInputModule,
    ImgFallbackModule,
    AddToBasketButtonModule,
  ],
  exports: [ProductRelationsComponent],
})
export class ProductRelationsModule {}
