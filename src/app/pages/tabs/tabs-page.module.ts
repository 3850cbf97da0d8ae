/*
 * Declares and exports the tab bar page, and gives its template the Ionic tab elements, the icons
 * and the translations, so a module that imports this one can place the bar.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [IonTabBar, IonTabButton, IonLabel, IonBadge, IconModule, VerdantoTranslateModule],
  exports: [TabsPage],
})
export class TabsPageModule {}
