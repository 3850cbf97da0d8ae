/*
 * Declares the inform station page, which is not standalone and so needs a module, together with
 * its frame components and route.
 */
import { NgModule } from '@angular/core';

import { MessaltoFrameModule } from '../messalto-station/messalto-frame.module';
import { MessaltoInformPageRoutingModule } from './messalto-inform-page-routing.module';
import { MessaltoInformPage } from './messalto-inform.page';

@NgModule({
  declarations: [MessaltoInformPage],
  imports: [MessaltoFrameModule, MessaltoInformPageRoutingModule],
})
export class MessaltoInformPageModule {}
