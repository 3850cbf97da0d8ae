/*
 * Declares the price and quantity pipes and exports them to importing modules.
 */
import { NgModule } from '@angular/core';

import { PricePipe } from './price.pipe';
import { QuantityPipe } from './quantity.pipe';

@NgModule({
  declarations: [PricePipe, QuantityPipe],
  exports: [PricePipe, QuantityPipe],
})
export class PipesModule {}
