/*
 * Maps the group's empty child path to the save screen, so the group's own address shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OrderTemplateSavePage } from './order-template-save.page';

const routes: Routes = [{ path: '', component: OrderTemplateSavePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OrderTemplateSavePageRoutingModule {}
