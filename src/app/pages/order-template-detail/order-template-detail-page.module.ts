import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { AddToBasketButtonModule } from '../../components/add-to-basket-button/add-to-basket-button.module';
import { ImgFallbackModule } from '../../components/app-img-fallback/img-fallback.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { LoginHintModule } from '../../components/login-hint/login-hint.module';
import { QuantityInputModule } from '../../components/quantity-input/quantity-input.module';
import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { OrderTemplateDetailPageRoutingModule } from './order-template-detail-page-routing.module';
import { OrderTemplateDetailPage } from './order-template-detail.page';

/** The screen group of one order template, below the home tab. */
@NgModule({
  declarations: [OrderTemplateDetailPage],
  imports: [
    IonContent,
    IonFooter,
    AddToBasketButtonModule,
    ImgFallbackModule,
    LoginHintModule,
    QuantityInputModule,
    PipesModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
    ErrorStateModule,
    OrderTemplateDetailPageRoutingModule,
  ],
})
export class OrderTemplateDetailPageModule {}
