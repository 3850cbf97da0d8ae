/*
 * Declares the instruction page, which is not standalone and so needs a module, together with the
 * shared frame components and its route.
 */
import { NgModule } from '@angular/core';

import { MessaltoFrameModule } from '../messalto-station/messalto-frame.module';
import { MessaltoInstructionPageRoutingModule } from './messalto-instruction-page-routing.module';
import { MessaltoInstructionPage } from './messalto-instruction.page';

@NgModule({
  declarations: [MessaltoInstructionPage],
  imports: [MessaltoFrameModule, MessaltoInstructionPageRoutingModule],
})
export class MessaltoInstructionPageModule {}
