/*
 * Maps the empty child path to the edit page, so the parent route that loads it decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTemplateEditPage } from './order-template-edit.page';

const routes: Routes = [{ path: '', component: OrderTemplateEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderTemplateEditPageRoutingModule {}
