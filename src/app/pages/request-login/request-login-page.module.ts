import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { RequestLoginPageRoutingModule } from './request-login-page-routing.module';
import { RequestLoginPage } from './request-login.page';

/**
 * The access-request form. No screen leads to it (new customers register at the customer portal from the login
 * page); it has an address of its own and loads, with its form controls, only when that address is opened.
 */
@NgModule({
  declarations: [RequestLoginPage],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    VerdantoTranslateModule,
    ContentHeaderModule,
    RequestLoginPageRoutingModule,
  ],
  exports: [RequestLoginPage],
})
export class RequestLoginPageModule {}
