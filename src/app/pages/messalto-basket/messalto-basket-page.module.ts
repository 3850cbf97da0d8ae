/*
 * Declares the basket page and gathers what its template may use: the page is not standalone, so
 * an Ionic element or the translation support has to be imported here to work in it. The routing
 * module comes along, so loading this module also brings the page's route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { MessaltoBasketPageRoutingModule } from './messalto-basket-page-routing.module';
import { MessaltoBasketPage } from './messalto-basket.page';

@NgModule({
  declarations: [MessaltoBasketPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IconModule,
    VerdantoTranslateModule,
    MessaltoBasketPageRoutingModule,
  ],
})
export class MessaltoBasketPageModule {}
