/*
 * Declares the order station page, which is not standalone and so needs a module, together with
 * its frame components and route.
 */
import { NgModule } from '@angular/core';

import { MessaltoFrameModule } from '../messalto-station/messalto-frame.module';
import { MessaltoOrderPageRoutingModule } from './messalto-order-page-routing.module';
import { MessaltoOrderPage } from './messalto-order.page';

@NgModule({
  declarations: [MessaltoOrderPage],
  imports: [MessaltoFrameModule, MessaltoOrderPageRoutingModule],
})
export class MessaltoOrderPageModule {}
