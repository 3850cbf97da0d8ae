/*
 * Maps the group's empty child path to the overview screen, so the address that loads the group
 * shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTemplateOverviewPage } from './order-template-overview.page';

const routes: Routes = [{ path: '', component: OrderTemplateOverviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderTemplateOverviewPageRoutingModule {}
