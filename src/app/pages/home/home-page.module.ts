import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { IconModule } from '../../components/icon/icon.module';
import { LoginHintModule } from '../../components/login-hint/login-hint.module';
import { NavigationCardComponent } from '../../components/navigation-card/navigation-card.component';
import { SearchbarModule } from '../../components/searchbar/searchbar.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { HomePageRoutingModule } from './home-page-routing.module';
import { HomePage } from './home.page';

/**
 * The home tab's root screen with the tiles of the top rubrics. It is the first screen, so its group holds only
 * the shared elements it shows and draws its buttons itself, without the kit's button element.
 */
@NgModule({
  declarations: [HomePage, NavigationCardComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    IconModule,
    SearchbarModule,
    LoginHintModule,
    ErrorStateModule,
    VerdantoTranslateModule,
    HomePageRoutingModule,
  ],
})
export class HomePageModule {}
