import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../components/components.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ScannerModalPage } from './scanner-modal.page';
import { ScannerPageRoutingModule } from './scanner-page-routing.module';
import { ScannerPage } from './scanner.page';

/** The scanner tab's group: the scanner screen at the tab's root, and its waiting screen. */
@NgModule({
  declarations: [ScannerModalPage, ScannerPage],
  imports: [
    CommonModule,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    IconModule,
    ComponentsModule,
    VerdantoTranslateModule,
    ScannerPageRoutingModule,
  ],
})
export class ScannerPageModule {}
