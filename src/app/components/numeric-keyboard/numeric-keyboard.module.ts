/*
 * Declares and exports the keypad and imports the icon and translation modules for its template; a
 * screen's module imports this one to use it.
 */
import { NgModule } from '@angular/core';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IconModule } from '../icon/icon.module';
import { NumericKeyboardComponent } from './numeric-keyboard.component';

@NgModule({
  declarations: [NumericKeyboardComponent],
  imports: [IconModule, IonIcon, VerdantoTranslateModule],
  exports: [NumericKeyboardComponent],
})
export class NumericKeyboardModule {}
