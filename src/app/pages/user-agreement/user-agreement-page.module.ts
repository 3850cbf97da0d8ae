/*
 * Combines the agreement page with its child route, the shared header and the Ionic button and
 * content elements; loading this module registers the page under its parent's path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { UserAgreementPageRoutingModule } from './user-agreement-page-routing.module';
import { UserAgreementPage } from './user-agreement.page';

@NgModule({
  declarations: [UserAgreementPage],
  imports: [CommonModule, IonContent, IonButton, ContentHeaderModule, UserAgreementPageRoutingModule],
})
export class UserAgreementPageModule {}
