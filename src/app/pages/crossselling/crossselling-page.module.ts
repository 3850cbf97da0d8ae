/*
 * Bundles the page with the Ionic elements, icons, shared components and translated texts its
 * template draws on, and with its own child route. The page is declared here instead of being
 * standalone, so its template can use only what this module imports: a new element in the template
 * needs its module in the list.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { CrosssellingPageRoutingModule } from './crossselling-page-routing.module';
import { CrosssellingPage } from './crossselling.page';

/** The cross-selling modal; the add-to-basket service fetches it the first time it opens one. */
@NgModule({
  declarations: [CrosssellingPage],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IconModule,
    ComponentsModule,
    VerdantoTranslateModule,
    CrosssellingPageRoutingModule,
  ],
})
export class CrosssellingPageModule {}

/**
 * Passed on beside the module, so a single import of this file gives a caller both the module and
 * the class.
 */
export { CrosssellingPage };
