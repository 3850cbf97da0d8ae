import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SubNavPage } from './sub-nav.page';

// The rubric id belongs to the route above; the page reads it from its own route, which inherits it.
const routes: Routes = [{ path: '', component: SubNavPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubNavPageRoutingModule {}
