import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonSpinner, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { BasketPageRoutingModule } from './basket-page-routing.module';
import { BasketPage } from './basket.page';

/** The basket tab's screen group. */
@NgModule({
  declarations: [BasketPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCard,
    IonCardContent,
    IonSpinner,
    IconModule,
    ComponentsModule,
    PipesModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
    BasketPageRoutingModule,
  ],
})
export class BasketPageModule {}
