import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { IonIcon } from '@ionic/angular/ion-icon';
import { IconModule } from '../../components/icon/icon.module';
import { MessaltoHeaderModule } from '../../components/messalto-header/messalto-header.module';
import { WebLinkModule } from '../../components/web-link/web-link.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';

/** What the fair's instruction, home and station pages are built from: the brand header, content and footer. */
const FRAME = [
  IonContent,
  IonFooter,
  IonButton,
  IconModule,
  IonIcon,
  MessaltoHeaderModule,
  WebLinkModule,
  VerdantoTranslateModule,
];

@NgModule({
  imports: FRAME,
  exports: FRAME,
})
export class MessaltoFrameModule {}
