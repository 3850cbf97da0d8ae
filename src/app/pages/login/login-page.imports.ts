import { CommonModule } from '@angular/common';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonSpinner,
} from '@ionic/angular';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';

/** What the login page's template needs; the root module declares the page and imports these. */
export const LOGIN_PAGE_IMPORTS = [
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonButton,
  IonSpinner,
  IconModule,
  VerdantoTranslateModule,
  ContentHeaderModule,
  CommonModule,
];
