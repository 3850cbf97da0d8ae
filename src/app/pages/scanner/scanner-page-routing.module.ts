/*
 * Maps the root path of the scanner's group to the scanner screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScannerModalPage } from './scanner-modal.page';

const routes: Routes = [{ path: '', component: ScannerModalPage }];

/**
 * `forChild` registers the route without providing a second Router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ScannerPageRoutingModule {}
