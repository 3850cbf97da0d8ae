/*
 * Declares and exports the login hint on its own, so a screen can import it without the other
 * shared elements.
 */
import { NgModule } from '@angular/core';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { LoginHintComponent } from './login-hint.component';

@NgModule({
  declarations: [LoginHintComponent],
  imports: [IconModule, VerdantoTranslateModule],
  exports: [LoginHintComponent],
})
export class LoginHintModule {}
