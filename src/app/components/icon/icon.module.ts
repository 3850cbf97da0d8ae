import { NgModule } from '@angular/core';

import { VerdantoIconDirective } from './verdanto-icon.directive';

/**
 * The app's glyphs: `<ion-icon verdantoIcon="warenkorb" />`. It does not bring the kit's icon element: the glyphs
 * draw themselves until it is loaded (see `VerdantoIconDirective`). A template that binds `[icon]` imports it.
 */
@NgModule({
  declarations: [VerdantoIconDirective],
  exports: [VerdantoIconDirective],
})
export class IconModule {}
