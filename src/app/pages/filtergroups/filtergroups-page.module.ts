import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { FiltergroupsPageRoutingModule } from './filtergroups-page-routing.module';
import { FiltergroupsPage } from './filtergroups.page';

/** The facets of a rubric, at home/filter/{rubric id}. */
@NgModule({
  declarations: [FiltergroupsPage],
  imports: [
    CommonModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonButton,
    IconModule,
    ContentHeaderModule,
    ErrorStateModule,
    VerdantoTranslateModule,
    FiltergroupsPageRoutingModule,
  ],
})
export class FiltergroupsPageModule {}
