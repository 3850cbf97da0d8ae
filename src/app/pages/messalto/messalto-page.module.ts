import { NgModule } from '@angular/core';

import { MessaltoPageRoutingModule } from './messalto-page-routing.module';

/** The trade-fair mode's group: reached by address only, so the app's first download holds one loader for it. */
@NgModule({
  imports: [MessaltoPageRoutingModule],
})
export class MessaltoPageModule {}
