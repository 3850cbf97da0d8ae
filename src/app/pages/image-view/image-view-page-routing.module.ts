/*
 * Maps the empty path to ImageViewPage, so the viewer answers at the address its module is mounted
 * on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ImageViewPage } from './image-view.page';

const routes: Routes = [{ path: '', component: ImageViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImageViewPageRoutingModule {}
