import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge, IonContent, IonItem, IonLabel, IonList, IonNote, IonRadio, IonRadioGroup } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { LanguageSelectorPage } from '../language-selector/language-selector.page';
import { SettingsPageRoutingModule } from './settings-page-routing.module';
import { SettingsPage } from './settings.page';

/** The settings tab's screen group; the language page has no group of its own and lives here too. */
@NgModule({
  declarations: [SettingsPage, LanguageSelectorPage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonRadioGroup,
    IonRadio,
    IconModule,
    ComponentsModule,
    VerdantoTranslateModule,
    BackButtonModule,
    ContentHeaderModule,
    SettingsPageRoutingModule,
  ],
})
export class SettingsPageModule {}
