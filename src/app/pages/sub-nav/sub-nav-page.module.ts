import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { ImgFallbackModule } from '../../components/app-img-fallback/img-fallback.module';
import { LoginHintModule } from '../../components/login-hint/login-hint.module';
import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { SubNavPageRoutingModule } from './sub-nav-page-routing.module';
import { SubNavPage } from './sub-nav.page';

/** One level of the rubric tree, shown at home/sub-nav/{rubric id}. */
@NgModule({
  declarations: [SubNavPage],
  imports: [
    CommonModule,
    IonContent,
    IonButton,
    IonBadge,
    IonSpinner,
    IconModule,
    ImgFallbackModule,
    LoginHintModule,
    ErrorStateModule,
    ContentHeaderModule,
    VerdantoTranslateModule,
    SubNavPageRoutingModule,
  ],
})
export class SubNavPageModule {}
