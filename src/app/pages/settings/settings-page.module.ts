import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { SettingsPageRoutingModule } from './settings-page-routing.module';
import { SettingsPage } from './settings.page';

/** The settings tab's root screen. */
@NgModule({
  declarations: [SettingsPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IconModule,
    IonIcon,
    ComponentsModule,
    VerdantoTranslateModule,
    BackButtonModule,
    ContentHeaderModule,
    SettingsPageRoutingModule,
  ],
})
export class SettingsPageModule {}
