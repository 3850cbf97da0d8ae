/*
 * Registers one child route that shows the product group page and carries the group id as `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProductGroupPage } from './product-group.page';

const routes: Routes = [{ path: ':id', component: ProductGroupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductGroupPageRoutingModule {}
