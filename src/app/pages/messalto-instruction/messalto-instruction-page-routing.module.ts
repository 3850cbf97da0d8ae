/*
 * Binds the empty child path to the instruction page, so the address comes from whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoInstructionPage } from './messalto-instruction.page';

const routes: Routes = [{ path: '', component: MessaltoInstructionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoInstructionPageRoutingModule {}
