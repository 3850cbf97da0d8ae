/*
 * Maps the empty path to the address form page, relative to the route under which the module is
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoAddressformPage } from './messalto-addressform.page';

const routes: Routes = [{ path: '', component: MessaltoAddressformPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoAddressformPageRoutingModule {}
