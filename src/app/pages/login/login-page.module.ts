import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { LoginPageRoutingModule } from './login-page-routing.module';
import { LoginPage } from './login.page';

/** The account page, shown under the login path of the home, settings and basket tabs alike. */
@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonSpinner,
    IconModule,
    VerdantoTranslateModule,
    ContentHeaderModule,
    LoginPageRoutingModule,
  ],
})
export class LoginPageModule {}
