/*
 * Bundles the tab bar component with the Ionic elements, icon and translation modules available to
 * its template, and exports it for other modules to place.
 */
import { NgModule } from '@angular/core';
import { IonBadge, IonLabel, IonTabBar, IonTabButton } from '@ionic/angular';

import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [IonTabBar, IonTabButton, IonLabel, IonBadge, IconModule, VerdantoTranslateModule],
  exports: [TabsPage],
})
export class TabsPageModule {}
