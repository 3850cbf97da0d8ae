import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FiltergroupsPage } from './filtergroups.page';

// One segment, the rubric id: with a facet name behind it the router goes on to the filter page.
const routes: Routes = [{ path: ':id', component: FiltergroupsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FiltergroupsPageRoutingModule {}
