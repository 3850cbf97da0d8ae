/*
 * Shows one order template at the id that follows the group's own path; the page reads it from
 * there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTemplateDetailPage } from './order-template-detail.page';

const routes: Routes = [{ path: ':id', component: OrderTemplateDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderTemplateDetailPageRoutingModule {}
