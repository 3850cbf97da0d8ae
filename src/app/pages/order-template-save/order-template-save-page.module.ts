import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { OrderTemplateSavePageRoutingModule } from './order-template-save-page-routing.module';
import { OrderTemplateSavePage } from './order-template-save.page';

/** Saving the basket as an order template, below the basket tab. */
@NgModule({
  declarations: [OrderTemplateSavePage],
  imports: [
    CommonModule,
    IonContent,
    IonTextarea,
    IonButton,
    IonSpinner,
    VerdantoTranslateModule,
    ContentHeaderModule,
    OrderTemplateSavePageRoutingModule,
  ],
})
export class OrderTemplateSavePageModule {}
