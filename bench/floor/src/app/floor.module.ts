/*
 * Wires the tabs app together: routes, declared components, the Ionic elements their templates
 * use, and the providers for change detection and Ionic. Bootstrapping draws the root component,
 * whose outlet shows the tabs screen, which in turn hosts the list screen of the chosen child
 * route. Change detection runs without zone.js, and Ionic's animations are off.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule, Routes } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

import { FloorApp, ListPage, TabsPage } from './floor.components';

/**
 * The child routes share ListPage and differ in path and `data.tab`, which that component reads.
 * Both empty paths redirect to the absolute /tabs/tab1, so '/' and '/tabs' end on the first tab;
 * they need pathMatch 'full' because an empty path is otherwise a prefix of every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', component: ListPage, data: { tab: 'tab1' } },
      { path: 'tab2', component: ListPage, data: { tab: 'tab2' } },
      { path: 'tab3', component: ListPage, data: { tab: 'tab3' } },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

/** A bare tabs app: the least any app on this kit and framework loads and draws. */
@NgModule({
  declarations: [FloorApp, TabsPage, ListPage],
  imports: [
    BrowserModule,
    RouterModule.forRoot(routes),
    IonApp,
    IonRouterOutlet,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })],
  bootstrap: [FloorApp],
})
export class FloorModule {}
