import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { SearchPageRoutingModule } from './search-page-routing.module';
import { SearchResultsComponent } from './search-results.component';
import { SearchPage } from './search.page';

/** The search screen's group, fetched the first time the search is opened. */
@NgModule({
  declarations: [SearchPage, SearchResultsComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    IonSpinner,
    IconModule,
    ComponentsModule,
    VerdantoTranslateModule,
    SearchPageRoutingModule,
  ],
})
export class SearchPageModule {}
