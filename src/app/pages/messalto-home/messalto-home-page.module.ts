/*
 * Declares the fair home, which is not standalone and so needs a module, together with its frame
 * components and route.
 */
import { NgModule } from '@angular/core';

import { MessaltoFrameModule } from '../messalto-station/messalto-frame.module';
import { MessaltoHomePageRoutingModule } from './messalto-home-page-routing.module';
import { MessaltoHomePage } from './messalto-home.page';

@NgModule({
  declarations: [MessaltoHomePage],
  imports: [MessaltoFrameModule, MessaltoHomePageRoutingModule],
})
export class MessaltoHomePageModule {}
