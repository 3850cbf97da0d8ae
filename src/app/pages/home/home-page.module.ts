import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { IconModule } from '../../components/icon/icon.module';
import { NavigationCardComponent } from '../../components/navigation-card/navigation-card.component';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { HomePageRoutingModule } from './home-page-routing.module';
import { HomePage } from './home.page';

/** The home tab's root screen with the tiles of the top rubrics. */
@NgModule({
  declarations: [HomePage, NavigationCardComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    IconModule,
    ComponentsModule,
    VerdantoTranslateModule,
    HomePageRoutingModule,
  ],
})
export class HomePageModule {}
