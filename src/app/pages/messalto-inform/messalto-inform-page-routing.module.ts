/*
 * Binds the empty child path to the inform station, so the address comes from whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoInformPage } from './messalto-inform.page';

const routes: Routes = [{ path: '', component: MessaltoInformPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoInformPageRoutingModule {}
