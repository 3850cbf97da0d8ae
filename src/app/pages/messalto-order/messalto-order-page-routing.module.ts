/*
 * Binds the empty child path to the order station, so the address comes from whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoOrderPage } from './messalto-order.page';

const routes: Routes = [{ path: '', component: MessaltoOrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoOrderPageRoutingModule {}
