/*
 * Declares the back button with the Ionic elements and translations for its template, and exports
 * just the component itself.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { BackButtonComponent } from './back-button.component';

@NgModule({
  declarations: [BackButtonComponent],
  imports: [IonButton, IonIcon, VerdantoTranslateModule],
  exports: [BackButtonComponent],
})
export class BackButtonModule {}
