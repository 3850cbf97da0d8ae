import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { WebLinkModule } from '../../components/web-link/web-link.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { StartSlidesPageRoutingModule } from './start-slides-page-routing.module';
import { StartSlidesPage } from './start-slides.page';

/** The carousel comes with this group only: no other screen loads it. */
@NgModule({
  declarations: [StartSlidesPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    WebLinkModule,
    VerdantoTranslateModule,
    StartSlidesPageRoutingModule,
  ],
  // The carousel's own elements, swiper-container and swiper-slide.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StartSlidesPageModule {}
