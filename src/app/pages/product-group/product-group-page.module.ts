import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ProductGroupPageRoutingModule } from './product-group-page-routing.module';
import { ProductGroupVariantsComponent } from './product-group-variants.component';
import { ProductGroupPage } from './product-group.page';

/**
 * The product group page; its one child route takes the group id. The image viewer comes with the page's code
 * but not through its module, whose empty child route would join this group's routes.
 */
@NgModule({
  declarations: [ProductGroupPage, ProductGroupVariantsComponent],
  imports: [
    CommonModule,
    IonContent,
    IonFooter,
    IonSpinner,
    IonBadge,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    ComponentsModule,
    ContentHeaderModule,
    BackButtonModule,
    VerdantoTranslateModule,
    ProductGroupPageRoutingModule,
  ],
})
export class ProductGroupPageModule {}
