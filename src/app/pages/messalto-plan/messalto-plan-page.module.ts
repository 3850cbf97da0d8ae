/*
 * Declares the plan station page, which is not standalone and so needs a module, together with its
 * frame components and route.
 */
import { NgModule } from '@angular/core';

import { MessaltoFrameModule } from '../messalto-station/messalto-frame.module';
import { MessaltoPlanPageRoutingModule } from './messalto-plan-page-routing.module';
import { MessaltoPlanPage } from './messalto-plan.page';

@NgModule({
  declarations: [MessaltoPlanPage],
  imports: [MessaltoFrameModule, MessaltoPlanPageRoutingModule],
})
export class MessaltoPlanPageModule {}
