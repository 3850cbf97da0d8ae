/*
 * Bundles the address form page with the Ionic elements, header, link and translation modules its
 * template draws on. Importing the routing module here also registers the page's route, so loading
 * this module is enough to reach the form.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { MessaltoHeaderModule } from '../../components/messalto-header/messalto-header.module';
import { WebLinkModule } from '../../components/web-link/web-link.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { MessaltoAddressformPageRoutingModule } from './messalto-addressform-page-routing.module';
import { MessaltoAddressformPage } from './messalto-addressform.page';

/**
 * The page is declared rather than imported, so its template can use only what this imports list
 * brings in.
 */
@NgModule({
  declarations: [MessaltoAddressformPage],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    IonButton,
    IonSpinner,
    MessaltoHeaderModule,
    WebLinkModule,
    VerdantoTranslateModule,
    MessaltoAddressformPageRoutingModule,
  ],
})
export class MessaltoAddressformPageModule {}
