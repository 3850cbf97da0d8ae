/*
 * Passes the standalone order template list on to importing modules.
 */
import { NgModule } from '@angular/core';

import { OrderTemplatesComponent } from './order-templates.component';

@NgModule({
  imports: [OrderTemplatesComponent],
  exports: [OrderTemplatesComponent],
})
export class OrderTemplatesModule {}
