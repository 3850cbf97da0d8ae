/*
 * Maps the child paths of the fair to page modules and registers that table below whatever route
 * loads the group. The paths come from the same FAIR_ROUTES constants that pages hand to
 * navigation, shortened by fairChildPath, so an address and its entry change together. The table
 * is exported because the route test reads it directly and expects the redirect as its first
 * entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FAIR_ROUTES, fairChildPath } from '../../api/fair-routes';

/** Each fair page in a group of its own, loaded at its first showing; the bare fair address opens the first. */
export const MESSALTO_ROUTES: Routes = [
  { path: '', redirectTo: fairChildPath(FAIR_ROUTES.MESSALTO_INSTRUCTION), pathMatch: 'full' },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_INSTRUCTION),
    // The import stays inside the function so that the bundler can cut a chunk for it; a static
    // import of the page module here would pull the page into this group.
    loadChildren: () =>
      import('../messalto-instruction/messalto-instruction-page.module').then((m) => m.MessaltoInstructionPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_HOME),
    loadChildren: () => import('../messalto-home/messalto-home-page.module').then((m) => m.MessaltoHomePageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_INFORM),
    loadChildren: () =>
      import('../messalto-inform/messalto-inform-page.module').then((m) => m.MessaltoInformPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_PLAN),
    loadChildren: () => import('../messalto-plan/messalto-plan-page.module').then((m) => m.MessaltoPlanPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_ORDER),
    loadChildren: () => import('../messalto-order/messalto-order-page.module').then((m) => m.MessaltoOrderPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_BASKET),
    loadChildren: () =>
      import('../messalto-basket/messalto-basket-page.module').then((m) => m.MessaltoBasketPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_ADDRESSFORM),
    loadChildren: () =>
      import('../messalto-addressform/messalto-addressform-page.module').then((m) => m.MessaltoAddressformPageModule),
  },
  {
    path: fairChildPath(FAIR_ROUTES.MESSALTO_FINISH),
    loadChildren: () =>
      import('../messalto-finish/messalto-finish-page.module').then((m) => m.MessaltoFinishPageModule),
  },
];

/**
 * forChild adds the routes without providing a second Router, which forRoot would do.
 */
@NgModule({
  imports: [RouterModule.forChild(MESSALTO_ROUTES)],
  exports: [RouterModule],
})
export class MessaltoPageRoutingModule {}
