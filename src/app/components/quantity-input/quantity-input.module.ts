/*
 * Declares the quantity field's directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { QuantityInputDirective } from './quantity-input.directive';

@NgModule({
  declarations: [QuantityInputDirective],
  exports: [QuantityInputDirective],
})
export class QuantityInputModule {}
