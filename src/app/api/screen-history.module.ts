import { NgModule } from '@angular/core';

import { BackKeyDirective } from '../components/back-key/back-key.directive';
import { SwipeBackDirective } from '../components/swipe-back/swipe-back.directive';
import { ScreenStackDirective } from './screen-stack.directive';

/**
 * What the root screen's outlet needs so that back, by button, swipe or the phone's back key, is one step in the
 * router's history.
 */
@NgModule({
  declarations: [ScreenStackDirective, SwipeBackDirective, BackKeyDirective],
  exports: [ScreenStackDirective, SwipeBackDirective, BackKeyDirective],
})
export class ScreenHistoryModule {}
