/*
 * Puts the thank-you page at the empty path, so its address is set by whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MessaltoFinishPage } from './messalto-finish.page';

const routes: Routes = [{ path: '', component: MessaltoFinishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessaltoFinishPageRoutingModule {}
