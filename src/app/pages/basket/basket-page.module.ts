import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IonIcon } from '@ionic/angular/ion-icon';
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
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCard,
    IonCardContent,
    IonSpinner,
    IconModule,
    IonIcon,
    ComponentsModule,
    PipesModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
    BasketPageRoutingModule,
  ],
})
export class BasketPageModule {}
