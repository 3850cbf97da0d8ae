/*
 * Declares and exports the failed-read display; a screen imports this module to place it, because
 * the component is not standalone.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { ErrorStateComponent } from './error-state.component';

@NgModule({
  declarations: [ErrorStateComponent],
  imports: [IconModule, IonButton, VerdantoTranslateModule],
  exports: [ErrorStateComponent],
})
export class ErrorStateModule {}
