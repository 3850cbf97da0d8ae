import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { RequestLoginPage } from './request-login.page';

/**
 * The access-request form. No route and no screen leads to it (new customers register at the customer portal
 * from the login page), so it lives apart and its form controls never load with the app.
 */
@NgModule({
  declarations: [RequestLoginPage],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    FormsModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
  ],
  exports: [RequestLoginPage],
})
export class RequestLoginPageModule {}
