/*
 * Binds the empty child path to the fair home, so the address comes from whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoHomePage } from './messalto-home.page';

const routes: Routes = [{ path: '', component: MessaltoHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoHomePageRoutingModule {}
