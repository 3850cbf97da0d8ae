/*
 * Maps the empty child path to LanguageSelectorPage, so its address comes from whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LanguageSelectorPage } from './language-selector.page';

const routes: Routes = [{ path: '', component: LanguageSelectorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LanguageSelectorPageRoutingModule {}
