/*
 * Maps the empty child path to the page, so the address under which the group is loaded shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RequestLoginPage } from './request-login.page';

const routes: Routes = [{ path: '', component: RequestLoginPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RequestLoginPageRoutingModule {}
