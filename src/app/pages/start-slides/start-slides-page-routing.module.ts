/*
 * Maps the empty child path to the slides page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StartSlidesPage } from './start-slides.page';

const routes: Routes = [{ path: '', component: StartSlidesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StartSlidesPageRoutingModule {}
