/*
 * Declares and exports the back button; the imports serve its own template and are not passed on
 * to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { BackButtonComponent } from './back-button.component';

@NgModule({
  declarations: [BackButtonComponent],
  imports: [IonButton, IonIcon, VerdantoTranslateModule],
  exports: [BackButtonComponent],
})
export class BackButtonModule {}
