import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { FilterRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

/** The values of one facet, at home/filter/{rubric id}/{facet name}. */
@NgModule({
  declarations: [FilterPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonBadge,
    IonFooter,
    IonButton,
    ContentHeaderModule,
    ErrorStateModule,
    VerdantoTranslateModule,
    FilterRoutingModule,
  ],
})
export class FilterModule {}
