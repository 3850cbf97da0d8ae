import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ErrorStateComponent } from './error-state.component';

@NgModule({
  declarations: [ErrorStateComponent],
  imports: [IonButton, IonIcon, VerdantoTranslateModule],
  exports: [ErrorStateComponent],
})
export class ErrorStateModule {}
