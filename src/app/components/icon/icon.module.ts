import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { VerdantoIconDirective } from './verdanto-icon.directive';

/** The app's glyphs: `<ion-icon verdantoIcon="warenkorb" />`. */
@NgModule({
  declarations: [VerdantoIconDirective],
  imports: [IonIcon],
  exports: [VerdantoIconDirective, IonIcon],
})
export class IconModule {}
