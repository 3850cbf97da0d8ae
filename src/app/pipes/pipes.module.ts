/*
 * Declares and exports the price pipe so importing modules' templates can use it.
 */
import { NgModule } from '@angular/core';

import { PricePipe } from './price.pipe';

@NgModule({
  declarations: [PricePipe],
  exports: [PricePipe],
})
export class PipesModule {}
