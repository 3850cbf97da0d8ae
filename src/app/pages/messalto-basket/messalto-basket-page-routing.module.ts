/*
 * Puts the basket page at the empty path, so its address is set by whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoBasketPage } from './messalto-basket.page';

const routes: Routes = [{ path: '', component: MessaltoBasketPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoBasketPageRoutingModule {}
