/*
 * Declares LanguageSelectorPage and gathers the Ionic, header and translation pieces open to its
 * template. The page is not standalone, so an element missing from these imports would be unknown
 * to it; the routing module brings its route along.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { LanguageSelectorPageRoutingModule } from './language-selector-page-routing.module';
import { LanguageSelectorPage } from './language-selector.page';

@NgModule({
  declarations: [LanguageSelectorPage],
  imports: [
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    VerdantoTranslateModule,
    ContentHeaderModule,
    LanguageSelectorPageRoutingModule,
  ],
})
export class LanguageSelectorPageModule {}
