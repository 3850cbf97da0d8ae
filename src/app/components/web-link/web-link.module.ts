/*
 * Declares the web link directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';

import { WebLinkDirective } from './web-link.directive';

@NgModule({
  declarations: [WebLinkDirective],
  exports: [WebLinkDirective],
})
export class WebLinkModule {}
