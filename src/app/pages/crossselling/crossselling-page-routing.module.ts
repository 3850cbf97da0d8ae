/*
 * Maps the empty child path to the page, so the parent route alone decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CrosssellingPage } from './crossselling.page';

const routes: Routes = [{ path: '', component: CrosssellingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CrosssellingPageRoutingModule {}
