/*
 * Declares the user-agreement page, which is not standalone and so needs a module, and imports the
 * header, translation and routing modules beside it. IonContent and IonButton come straight from
 * Ionic's standalone components, with no wrapping Ionic module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { UserAgreementPageRoutingModule } from './user-agreement-page-routing.module';
import { UserAgreementPage } from './user-agreement.page';

@NgModule({
  declarations: [UserAgreementPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    ContentHeaderModule,
    VerdantoTranslateModule,
    UserAgreementPageRoutingModule,
  ],
})
export class UserAgreementPageModule {}
