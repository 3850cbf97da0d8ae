/*
 * Declares the thank-you page and gathers what its template may use, the fair's header with its
 * close button among them. No Ionic header is imported here directly; the routing module brings
 * the page's route along when this module is loaded.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { MessaltoHeaderModule } from '../../components/messalto-header/messalto-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { MessaltoFinishPageRoutingModule } from './messalto-finish-page-routing.module';
import { MessaltoFinishPage } from './messalto-finish.page';

@NgModule({
  declarations: [MessaltoFinishPage],
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    MessaltoHeaderModule,
    VerdantoTranslateModule,
    MessaltoFinishPageRoutingModule,
  ],
})
export class MessaltoFinishPageModule {}
