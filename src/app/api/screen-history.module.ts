import { NgModule } from '@angular/core';

import { SwipeBackDirective } from '../components/swipe-back/swipe-back.directive';
import { ScreenStackDirective } from './screen-stack.directive';

/** What the root screen's outlet needs so that back, by button or by swipe, is one step in the router's history. */
@NgModule({
  declarations: [ScreenStackDirective, SwipeBackDirective],
  exports: [ScreenStackDirective, SwipeBackDirective],
})
export class ScreenHistoryModule {}
