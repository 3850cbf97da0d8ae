/*
 * Declares the add-to-basket button together with the button, icon and translation parts its
 * template may use, and exports it, so a screen's module needs only this import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { AddToBasketButtonComponent } from './add-to-basket-button.component';

@NgModule({
  declarations: [AddToBasketButtonComponent],
  imports: [CommonModule, IonButton, IconModule, VerdantoTranslateModule],
  exports: [AddToBasketButtonComponent],
})
export class AddToBasketButtonModule {}
