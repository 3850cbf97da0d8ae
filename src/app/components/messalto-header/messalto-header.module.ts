/*
 * Declares and exports the trade-fair header and imports the Ionic bar parts, icons and
 * translations for its template, so a module that shows the header imports this one alone.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { MessaltoHeaderComponent } from './messalto-header.component';

@NgModule({
  declarations: [MessaltoHeaderComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconModule, VerdantoTranslateModule],
  exports: [MessaltoHeaderComponent],
})
export class MessaltoHeaderModule {}
