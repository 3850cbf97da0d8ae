/*
 * Declares and exports the header. The nested back button and the glyph directive come from their
 * own modules, since Angular allows a component or directive to be declared in one module only;
 * IconModule also passes on ion-icon.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { BackButtonModule } from '../back-button/back-button.module';
import { IconModule } from '../icon/icon.module';
import { ContentHeaderComponent } from './content-header.component';

@NgModule({
  declarations: [ContentHeaderComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconModule,
    BackButtonModule,
    VerdantoTranslateModule,
    CommonModule,
  ],
  exports: [ContentHeaderComponent],
})
export class ContentHeaderModule {}
