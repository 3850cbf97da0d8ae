/*
 * Declares the title bar and exports it, together with the kit elements, icon, back button and
 * translation its template may use. The component is not standalone, so a screen can place it only
 * by importing this module, and whatever a new template element needs must be added to the imports
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { BackButtonModule } from '../back-button/back-button.module';
import { IconModule } from '../icon/icon.module';
import { ContentHeaderComponent } from './content-header.component';

@NgModule({
  declarations: [ContentHeaderComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconModule,
    BackButtonModule,
    VerdantoTranslateModule,
    CommonModule,
  ],
  exports: [ContentHeaderComponent],
})
export class ContentHeaderModule {}
