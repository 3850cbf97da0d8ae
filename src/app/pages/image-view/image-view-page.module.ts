import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconModule } from '../../components/icon/icon.module';
import { SliderComponent } from '../../components/slider/slider.component';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { ImageViewPageRoutingModule } from './image-view-page-routing.module';
import { ImageViewPage } from './image-view.page';

/** The image viewer with its slider; the carousel elements it draws are registered at the first slider. */
@NgModule({
  declarations: [ImageViewPage, SliderComponent],
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IconModule,
    VerdantoTranslateModule,
    ImageViewPageRoutingModule,
  ],
  exports: [ImageViewPage],
  // swiper-container and swiper-slide are the carousel's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewPageModule {}

export { ImageViewPage };
