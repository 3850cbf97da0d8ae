/*
 * Hands the product group id and the product id, in this order, from the address to the amount
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProductAmountPageComponent } from './product-amount.page';

const routes: Routes = [{ path: ':productGroupId/:productId', component: ProductAmountPageComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProductAmountPageRoutingModule {}
