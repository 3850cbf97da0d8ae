/*
 * Binds the empty child path to the plan station, so the address comes from whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoPlanPage } from './messalto-plan.page';

const routes: Routes = [{ path: '', component: MessaltoPlanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoPlanPageRoutingModule {}
