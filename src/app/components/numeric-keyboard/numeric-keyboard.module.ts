import { NgModule } from '@angular/core';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { NumericKeyboardComponent } from './numeric-keyboard.component';

@NgModule({
  declarations: [NumericKeyboardComponent],
  imports: [IconModule, VerdantoTranslateModule],
  exports: [NumericKeyboardComponent],
})
export class NumericKeyboardModule {}
